import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { openSessionStore, SplashRoot, type OpenedStore } from "./app_bootstrap";
import { ApiConfig } from "./config/api_config";
import { contentSecurityPolicy } from "./config/content_security_policy";
import { loadEnv } from "./config/env";
import { MolveiraApp } from "./molveira_app";
import { failureText } from "./services/failure_text";
import { SubscriptionReturnHandler } from "./utils/subscription_return_handler";

/**
 * Reads the settings and waits for the session store, then starts the app. Until then index.html's own
 * splash shows, and no drawing of the app's own splash comes between it and the first page; a failed read
 * shows the failure with "Try again" in its place.
 */
async function start(root: Root, opened: Promise<OpenedStore>): Promise<void> {
  // Nothing is shown before the settings are read: the backend's address must be fixed first.
  try {
    await loadEnv();
  } catch (error) {
    const retry = () => {
      root.render(<SplashRoot failure={null} onRetry={retry} />);
      void start(root, opened);
    };
    root.render(<SplashRoot failure={failureText(error)} onRetry={retry} />);
    return;
  }
  addPolicy(contentSecurityPolicy("meta", ApiConfig.baseUrl));
  const store = await opened;
  root.render(
    <StrictMode>
      <MolveiraApp opened={store} />
    </StrictMode>,
  );
}

/** The full policy names the backend the settings chose; a web view without headers holds it from here. */
function addPolicy(policy: string): void {
  const meta = document.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  meta.content = policy;
  document.head.append(meta);
}

// A payment page's return address leaves the address bar before anything reads it.
SubscriptionReturnHandler.captureAtStart();
document.title = "MOLVERA";
// The session store opens while the settings are read: it needs none of them. It opens once per run; a
// store that could not be opened is tried again from its failure's "Try again".
void start(createRoot(document.getElementById("root")!), openSessionStore());

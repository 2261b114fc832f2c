import { StrictMode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { SplashRoot } from "./app_bootstrap";
import { ApiConfig } from "./config/api_config";
import { contentSecurityPolicy } from "./config/content_security_policy";
import { loadEnv } from "./config/env";
import { MolveiraApp } from "./molveira_app";
import { failureText } from "./services/failure_text";
import { SubscriptionReturnHandler } from "./utils/subscription_return_handler";

/**
 * Reads the settings, then starts the app. Until then index.html's own splash shows; a failed read shows
 * the failure with "Try again" in its place.
 */
async function start(root: Root): Promise<void> {
  // Nothing is shown before the settings are read: the backend's address must be fixed first.
  try {
    await loadEnv();
  } catch (error) {
    const retry = () => {
      root.render(<SplashRoot failure={null} onRetry={retry} />);
      void start(root);
    };
    root.render(<SplashRoot failure={failureText(error)} onRetry={retry} />);
    return;
  }
  addPolicy(contentSecurityPolicy("meta", ApiConfig.baseUrl));
  root.render(
    <StrictMode>
      <MolveiraApp />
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
void start(createRoot(document.getElementById("root")!));

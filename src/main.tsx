import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { loadEnv } from "./config/env";
import { MolveiraApp } from "./molveira_app";
import { SubscriptionReturnHandler } from "./utils/subscription_return_handler";

async function main(): Promise<void> {
  // A payment page's return address leaves the address bar before anything reads it.
  SubscriptionReturnHandler.captureAtStart();
  // Nothing is shown before the settings are read: the backend's address must be fixed first.
  await loadEnv();
  document.title = "MOLVERA";
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <MolveiraApp />
    </StrictMode>,
  );
}

void main();

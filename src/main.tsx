import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { loadEnv } from "./config/env";
import { MolveiraApp } from "./molveira_app";

async function main(): Promise<void> {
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

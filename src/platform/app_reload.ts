const reloadedForKey = "molvera.reloadedFor";

/**
 * After a page's code failed to arrive: when the server now serves another build of the app than the one
 * running (a deploy replaced the files this one asks for), reloads the app, once per build. True when a
 * reload was started. Offline, or with the same build served, nothing happens: a retry can help there.
 */
export async function reloadIfRedeployed(): Promise<boolean> {
  const running = entryScriptOf(document);
  if (running === undefined) return false;
  let served: string | undefined;
  try {
    const answer = await fetch(new URL("./", document.baseURI).href, { cache: "no-store" });
    if (!answer.ok) return false;
    const html = new DOMParser().parseFromString(await answer.text(), "text/html");
    served = entryScriptOf(html, document.baseURI);
  } catch {
    return false;
  }
  if (served === undefined || served === running) return false;
  try {
    // Reloaded for this build already: its code is missing too, so another reload would loop.
    if (sessionStorage.getItem(reloadedForKey) === served) return false;
    sessionStorage.setItem(reloadedForKey, served);
  } catch {
    return false;
  }
  location.reload();
  return true;
}

/** The address of a document's module entry script, resolved against `base`. */
function entryScriptOf(doc: Document, base = document.baseURI): string | undefined {
  const src = doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute("src");
  return src ? new URL(src, base).href : undefined;
}

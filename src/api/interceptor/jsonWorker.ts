// Decodes one JSON text off the UI thread.
self.onmessage = (e: MessageEvent<string>) => {
  try {
    self.postMessage({ ok: true, value: JSON.parse(e.data) });
  } catch {
    self.postMessage({ ok: false });
  }
};

/// <reference types="vite/client" />
(window as any).runExp = (records: unknown[], variant: Record<string, string>) =>
  new Promise((resolve) => {
    // Each call starts its own worker, so one variant's module state never carries into the next.
    const w = new Worker(new URL('./w.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e) => {
      resolve(e.data);
      w.terminate();
    };
    w.postMessage({ records, variant });
  });

// The worker build of pdf.js, loaded into the page so that pdf.js needs no worker script.
declare module 'pdfjs-dist/build/pdf.worker.min.mjs' {
  export const WorkerMessageHandler: unknown;
}

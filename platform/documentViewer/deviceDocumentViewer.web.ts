import { fileSystem } from '../fileSystem';
import { bytesOfBase64, saveToDownloads } from '../fileSystem/browserDownload';
import { openPlanOf, type DocumentViewer } from './DocumentViewer';

/**
 * A new tab titled with the document's name: a download link, and the document in a frame
 * sandboxed without scripts or an origin of its own, so what a peer sent can neither run nor read
 * this app's storage. The tab is built with DOM calls (the name never becomes markup) and is cut
 * off from the app that opened it.
 */
function showInTab(bytes: Uint8Array<ArrayBuffer>, name: string, type: string) {
  // Text without a declared charset would be read as Latin-1.
  const url = URL.createObjectURL(new Blob([bytes], { type: type === 'text/plain' ? `${type};charset=utf-8` : type }));
  const tab = window.open('', '_blank');
  if (!tab) {
    URL.revokeObjectURL(url);
    throw new Error('the browser refused to open a tab');
  }
  tab.opener = null;
  tab.addEventListener('pagehide', () => URL.revokeObjectURL(url));
  const doc = tab.document;
  doc.title = name;
  // A phone would draw the page at desktop width, the text too small to read.
  const viewport = doc.createElement('meta');
  viewport.name = 'viewport';
  viewport.content = 'width=device-width, initial-scale=1';
  doc.head.appendChild(viewport);
  doc.body.style.margin = '0';
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.textContent = name;
  link.style.cssText = 'display:block;padding:12px;font:16px sans-serif';
  doc.body.appendChild(link);
  const frame = doc.createElement('iframe');
  frame.setAttribute('sandbox', '');
  frame.referrerPolicy = 'no-referrer';
  frame.src = url;
  frame.title = name;
  frame.style.cssText = 'border:0;width:100%;height:calc(100vh - 48px)';
  doc.body.appendChild(frame);
}

// Only pictures and plain text are shown; every other document, PDF included, is downloaded.
export function createDeviceDocumentViewer(): DocumentViewer {
  return {
    async open({ path, name }) {
      const plan = openPlanOf(name, 'web');
      const bytes = bytesOfBase64(await fileSystem.readBase64(path));
      if (plan.as === 'frame') showInTab(bytes, name, plan.type);
      else saveToDownloads(new Blob([bytes], { type: plan.type }), name);
    },
  };
}

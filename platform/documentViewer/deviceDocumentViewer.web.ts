import { fileSystem } from '../fileSystem';
import { mimeTypeOf, type DocumentViewer } from './DocumentViewer';

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

// A new tab titled with the document's name, showing it where the browser can and offering it
// as a download under that name. Built with DOM calls: the name never becomes markup.
export function createDeviceDocumentViewer(): DocumentViewer {
  return {
    async open({ path, name, type }) {
      const mime = mimeTypeOf(type, name);
      const url = URL.createObjectURL(new Blob([bytesOf(await fileSystem.readBase64(path))], { type: mime }));
      const tab = window.open('', '_blank');
      if (!tab) {
        URL.revokeObjectURL(url);
        throw new Error('the browser refused to open a tab');
      }
      const doc = tab.document;
      doc.title = name;
      doc.body.style.margin = '0';
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.textContent = name;
      link.style.cssText = 'display:block;padding:12px;font:16px sans-serif';
      doc.body.appendChild(link);
      const frame = doc.createElement('iframe');
      frame.src = url;
      frame.title = name;
      frame.style.cssText = 'border:0;width:100%;height:calc(100vh - 48px)';
      doc.body.appendChild(frame);
    },
  };
}

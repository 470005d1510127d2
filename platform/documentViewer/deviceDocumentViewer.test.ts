import { createDeviceDocumentViewer, type ViewerDevice } from './deviceDocumentViewer';

function deviceOn(os: 'android' | 'ios') {
  const calls: unknown[][] = [];
  const device: ViewerDevice = {
    os,
    copyAs: async (path, name) => {
      calls.push(['copyAs', path, name]);
      return { uri: `file:///cache/opened-documents/${name}`, contentUri: `content://app.files/cache/${name}` };
    },
    startActivity: async (...args) => void calls.push(['startActivity', ...args]),
    share: async (...args) => void calls.push(['share', ...args]),
  };
  return { device, calls };
}

test.each([
  ['report.pdf', 'application/pdf'],
  ['page.html', 'application/octet-stream'],
])('Android views %s in the app chosen for its type, with read access to that one file', async (name, type) => {
  const { device, calls } = deviceOn('android');
  await createDeviceDocumentViewer(device).open({ path: '/data/cache/media/7f3a', name });
  expect(calls).toEqual([
    ['copyAs', '/data/cache/media/7f3a', name],
    ['startActivity', 'android.intent.action.VIEW', { data: `content://app.files/cache/${name}`, type, flags: 1 }],
  ]);
});

test('iOS hands the named copy to the document sheet with the type of its name', async () => {
  const { device, calls } = deviceOn('ios');
  await createDeviceDocumentViewer(device).open({ path: '/var/cache/media/7f3a', name: 'sheet.xlsx' });
  expect(calls[1]).toEqual([
    'share',
    'file:///cache/opened-documents/sheet.xlsx',
    { UTI: 'org.openxmlformats.spreadsheetml.sheet', dialogTitle: 'sheet.xlsx' },
  ]);
});

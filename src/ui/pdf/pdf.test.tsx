import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '../../../devserver';
import { setBuildConfig } from '../../../platform/config';
import { setFileSystem, type FileSystem } from '../../../platform/fileSystem';
import { createNodeFileSystem } from '../../../platform/fileSystem/nodeFileSystem';
import { setLinking } from '../../../platform/linking';
import { FakeLinking } from '../../../platform/linking/testing';
import { setPdfFacility } from '../../../platform/pdf';
import { fakePdfFacility } from '../../../platform/pdf/testing';
import { setShareSheet } from '../../../platform/share';
import { FakeShareSheet } from '../../../platform/share/testing';
import { DownloadStore } from '../gallery/DownloadStore';
import { renderInScope } from '../testing/kitStores';
import { PdfFullScreen } from './PdfFullScreen';
import { downloadAndShare, PdfModal } from './PdfModal';

let server: DevServer;
let root: string;
let fs: FileSystem;
let share: FakeShareSheet;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  setBuildConfig({ BASE_URL: server.url });
  root = mkdtempSync(path.join(tmpdir(), 'pdf-'));
  fs = createNodeFileSystem(root);
  await fs.makeDirectory(fs.documentDirectory);
  setFileSystem(fs);
  share = new FakeShareSheet();
  setShareSheet(share);
  setPdfFacility(fakePdfFacility((uri) => !uri.includes('/missing/'), ['https://example.org/terms']));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const pdf = (name: string) => `${server.url}/files/${name}`;
const exported = () => path.join(fs.documentDirectory, 'export.pdf');

describe('PdfFullScreen', () => {
  it.each([
    ['a reachable PDF shows its pages', 'books/1.pdf', true],
    ['an unreachable one leaves the grey page and the back button', 'missing/1.pdf', false],
  ])('%s', async (_name, file, pages) => {
    const navigation = { goBack: jest.fn() };
    renderInScope(
      <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
        <PdfFullScreen route={{ params: { url: pdf(file) } }} navigation={navigation} />
      </NavigationContext.Provider>,
    );
    await act(async () => undefined);
    expect(Boolean(screen.queryByText(`pages of ${pdf(file)}`))).toBe(pages);
    expect(screen.getByTestId('pdf.page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('PDF download and share', () => {
  it.each([
    ['android', /^data:application\/pdf;base64,JVBERi0xLjQ/],
    ['ios', /export\.pdf$/],
  ])('on %s shares the document, then removes the download', async (os, shared) => {
    await downloadAndShare(new DownloadStore(null), 'tok', pdf('books/2.pdf'), os);
    expect(share.shared.map((s) => s.url)).toEqual([expect.stringMatching(shared)]);
    expect((await fs.info(exported())).exists).toBe(false);
  });

  it('a failed share leaves the file for the next download; a failed download shares nothing', async () => {
    share.failure = new Error('no share target');
    await downloadAndShare(new DownloadStore(null), 'tok', pdf('books/2.pdf'), 'ios');
    expect((await fs.info(exported())).exists).toBe(true);
    share.failure = null;
    await downloadAndShare(new DownloadStore(null), 'tok', pdf('missing/2.pdf'), 'ios');
    expect(share.shared).toEqual([]);
  });

  it('the modal draws the PDF, opens a tapped link outside the app, and its button shares', async () => {
    const links = new FakeLinking();
    setLinking(links);
    renderInScope(<PdfModal visible pdfVisible url={pdf('books/3.pdf')} userToken="tok" />);
    fireEvent.press(screen.getByRole('link', { name: 'https://example.org/terms' }));
    expect(links.opened).toEqual(['https://example.org/terms']);
    fireEvent.press(screen.getByRole('button', { name: 'download' }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
  });
});

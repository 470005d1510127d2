/*
 * Exercises uploads end to end against a test server: files go in over HTTP with an account's
 * token, are attached to messages, groups or profiles, and are then fetched as different users.
 * The tests pin down who may read a file, which headers it comes back with, and what the server
 * works out from its bytes. The upload helper returns the id that socket requests refer to and the
 * path that the file is served at.
 */
import { testDevServer } from '../../tools/testing/testDevServer';
import { chatState, directConversation } from '.';
import { jpegOf, mp4Of } from './mediaSamples';

describe('uploaded chat files', () => {
  const { server, connect } = testDevServer();

  // Read when a test calls it, not while the suite is being declared.
  const accounts = () => server.data.chatAccounts;

  // Takes text or raw bytes. The type field is the chat's own kind, such as FILE or IMAGE, while
  // mime is the media type declared for the file part; the server keeps both.
  const upload = async (token: string, type: string, name: string, mime: string, bytes: string | Buffer) => {
    const form = new FormData();
    form.append('type', type);
    form.append('file', new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type: mime }), name);
    // No content type is set here: fetch derives it from the form, including the boundary the
    // server needs to split the parts.
    const res = await fetch(`${server.url}/api/file/upload`, {
      method: 'POST',
      headers: { 'x-access-token': token },
      body: form,
    });
    return (await res.json()) as { uploadId: string; filePath: string };
  };
  // Without a token the header is left out altogether, which is the case answered with 401.
  const get = (path: string, token?: string) =>
    fetch(`${server.url}${path}`, { headers: token ? { 'x-access-token': token } : {} });

  it('serves a file with its type to the uploader and the conversation members only', async () => {
    const [me, peer, stranger] = accounts();
    const conversation = directConversation(server.data, me.id, peer.id);
    const { uploadId, filePath } = await upload(me.apiToken, 'FILE', 'report.pdf', 'application/pdf', '%PDF-1.4');
    // Before any message carries it, only its uploader gets it.
    expect((await get(filePath, me.apiToken)).status).toBe(200);
    // The peer is in the conversation already, but no message links the file yet, so it is
    // answered as missing.
    expect((await get(filePath, peer.apiToken)).status).toBe(404);

    const socket = await connect(me.apiToken);
    // Sending the message is what opens the file to the peer: the file route looks for a message
    // that links the path in a conversation the reader belongs to.
    const ack = await socket.emitWithAck('SEND_CONVERSATION_MESSAGE', {
      conversationId: conversation.id,
      id: 'm-file-1',
      type: 'FILE',
      uploadId,
    });
    expect(ack.success).toBe(true);

    const served = await get(filePath, peer.apiToken);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await served.text()).toBe('%PDF-1.4');
    // The three refusals differ: a signed-in user outside the conversation gets 404, a request
    // without a token gets 401, and an id of the wrong form gets 404 even with a valid token.
    expect((await get(filePath, stranger.apiToken)).status).toBe(404);
    expect((await get(filePath)).status).toBe(401);
    expect((await get('/files/uploads/not-an-id', me.apiToken)).status).toBe(404);
  });

  it('keeps a group picture at an address drawn without a token, and refuses a file that is no picture', async () => {
    const [me, peer] = accounts();
    const socket = await connect(me.apiToken);
    const picture = await upload(me.apiToken, 'IMAGE', 'g.png', 'image/png', 'png-bytes');
    const made = await socket.emitWithAck('CREATE_GROUP_CONVERSATION', {
      name: 'Pictured',
      targetIds: [peer.id],
      uploadId: picture.uploadId,
    });
    const image = made.conversation.image as string;
    // The picture comes back as an absolute address built from the upload id, so the plain fetch
    // below works with no header.
    expect(image).toBe(`${server.url}/api/avatars/${picture.uploadId}`);
    const served = await fetch(image);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/png',
      'png-bytes',
    ]);

    // Uploaded by the same user who owns the group, so the refusal below is about the file being a
    // PDF and not about who sent it.
    const report = await upload(me.apiToken, 'FILE', 'r.pdf', 'application/pdf', '%PDF-1.4');
    const conversationId = made.conversation.id;
    expect(
      await socket.emitWithAck('UPDATE_CONVERSATION_INFO', { conversationId, uploadId: report.uploadId }),
    ).toMatchObject({
      success: false,
    });
    // The refused update must not have marked the report as an avatar on its way.
    expect((await fetch(`${server.url}/api/avatars/${report.uploadId}`)).status).toBe(404);
    // A null upload id takes the picture away.
    const renamed = await socket.emitWithAck('UPDATE_CONVERSATION_INFO', { conversationId, uploadId: null });
    expect(renamed.conversation.image).toBeNull();
  });

  it('serves at the avatars address only the pictures kept as avatars, and an SVG one only to be saved', async () => {
    const [me, peer] = accounts();
    const photo = await upload(me.apiToken, 'IMAGE', 'trip.png', 'image/png', 'png-bytes');
    // A chat photo's id opens nothing there, nor can another member make it a group's picture.
    expect((await fetch(`${server.url}/api/avatars/${photo.uploadId}`)).status).toBe(404);
    // The peer is signed in and names a real upload id, but the photo was uploaded by someone
    // else.
    const other = await connect(peer.apiToken);
    const stolen = await other.emitWithAck('CREATE_GROUP_CONVERSATION', {
      name: 'Mine now',
      targetIds: [me.id],
      uploadId: photo.uploadId,
    });
    expect(stolen.success).toBe(false);
    // Asked a second time because a refused request could still have turned the photo into an
    // avatar.
    expect((await fetch(`${server.url}/api/avatars/${photo.uploadId}`)).status).toBe(404);

    // Sets the profile picture through the multipart PATCH, then fetches the address found in the
    // answer without a token. It returns the headers that decide whether a browser draws the
    // picture or saves it.
    const profilePicture = async (name: string, type: string, bytes: string) => {
      const form = new FormData();
      form.append('avatar', new Blob([bytes], { type }), name);
      const res = await fetch(`${server.url}/api/user/me`, {
        method: 'PATCH',
        headers: { 'x-access-token': me.apiToken },
        body: form,
      });
      const served = await fetch(((await res.json()) as { user: { image: string } }).user.image);
      return {
        status: served.status,
        type: served.headers.get('content-type'),
        disposition: served.headers.get('content-disposition'),
        policy: served.headers.get('content-security-policy'),
      };
    };
    // A missing header reads as null, so this expects no Content-Disposition for a PNG.
    expect(await profilePicture('me.png', 'image/png', 'png-bytes')).toMatchObject({
      status: 200,
      type: 'image/png',
      disposition: null,
    });
    // An SVG is still accepted as a picture and answered with 200, but as an attachment under a
    // sandbox policy, since it can hold a script.
    expect(
      await profilePicture(
        'me.svg',
        'image/svg+xml',
        '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>',
      ),
    ).toMatchObject({ status: 200, disposition: 'attachment', policy: expect.stringContaining('sandbox') });
  });

  it('serves the files of a seeded group to its members', async () => {
    const state = chatState(server.data);
    const group = state.conversations.find((c) => c.type === 'GROUP')!;
    const [member] = group.members;
    // Chosen by not being among the members, so the 404 below comes from the membership check.
    const outsider = accounts().find((a) => !group.members.some((m) => m.userId === a.id))!;
    const { filePath } = await upload(accounts()[0].apiToken, 'IMAGE', 'a.png', 'image/png', 'png');
    // Put straight into the state instead of being sent over a socket. The image must equal the
    // upload's path exactly, because the file route compares whole links, and deletedAt must be
    // null, because deleted messages open nothing.
    state.messages.push({
      id: 'seeded-image',
      conversationId: group.id,
      userId: member.userId,
      type: 'IMAGE',
      content: { image: filePath },
      statuses: [],
      createdAt: new Date().toISOString(),
      deletedAt: null,
      undeliveredTo: [],
    });
    const memberToken = accounts().find((a) => a.id === member.userId)!.apiToken;
    expect((await get(filePath, memberToken)).status).toBe(200);
    expect((await get(filePath, outsider.apiToken)).status).toBe(404);
  });

  it('answers a type a browser would run as a page as plain bytes to save', async () => {
    const [me] = accounts();
    const { filePath } = await upload(me.apiToken, 'FILE', 'page.html', 'text/html', '<script>1</script>');
    // Fetched by the uploader, so the type is replaced even for the person who sent the file.
    const served = await get(filePath, me.apiToken);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
  });

  it('reads what recipients draw from the file: a picture size, a video frame and length, a note length', async () => {
    const [me, peer] = accounts();
    const conversation = directConversation(server.data, me.id, peer.id);
    const socket = await connect(me.apiToken);
    // The samples are made with known facts: a picture of 1000 by 500, a clip of 75 seconds and a
    // voice note of 3. The upload calls pass none of these numbers, so finding them in the
    // messages shows that they were read from the bytes.
    const picture = await upload(me.apiToken, 'IMAGE', 'a.jpg', 'image/jpeg', await jpegOf(1000, 500));
    const video = await upload(me.apiToken, 'VIDEO', 'clip.mp4', 'video/mp4', mp4Of(75));
    const note = await upload(me.apiToken, 'VOICE', 'note.m4a', 'audio/mp4', mp4Of(3));
    // Returns the content from the server's answer, so the checks see what the server made of the
    // message and not what was sent.
    const sent = async (payload: Record<string, unknown>) =>
      (await socket.emitWithAck('SEND_CONVERSATION_MESSAGE', { conversationId: conversation.id, ...payload }))
        .conversationMessage.content;

    expect(await sent({ id: 'm-i', type: 'IMAGE', uploadId: picture.uploadId })).toMatchObject({
      image: picture.filePath,
      imageSize: { width: 1000, height: 500 },
    });
    // The frame is compared by its opening characters only, while the length must match exactly.
    expect(await sent({ id: 'm-v', type: 'VIDEO', uploadId: video.uploadId })).toMatchObject({
      file: video.filePath,
      thumbnail: expect.stringMatching(/^\/9j\//),
      duration: 75,
      fileType: 'video/mp4',
    });
    expect(await sent({ id: 'm-n', type: 'VOICE', uploadId: note.uploadId })).toMatchObject({ duration: 3 });
    // What a sender claims besides the file changes nothing.
    expect(
      await sent({
        id: 'm-v2',
        type: 'VIDEO',
        uploadId: video.uploadId,
        thumbnail: 'javascript:alert(1)',
        duration: 9,
      }),
    ).toMatchObject({ thumbnail: expect.stringMatching(/^\/9j\//), duration: 75 });
    // A file carries the type its sender declared; the receiver decides what to make of it.
    const page = await upload(me.apiToken, 'FILE', 'notes.html', 'text/html', '<script>1</script>');
    // An exact match, so no thumbnail or duration may appear on a plain file. The size is the byte
    // count of the text: 8 for the opening tag, 1 for the digit and 9 for the closing tag make 18.
    expect(await sent({ id: 'm-f', type: 'FILE', uploadId: page.uploadId })).toEqual({
      file: page.filePath,
      fileName: 'notes.html',
      fileSize: 18,
      type: 'text/html',
    });
  });
});

import { testDevServer } from '../../tools/testing/testDevServer';
import { chatState } from './chatState';
import { directConversation } from './conversationState';

describe('a LOCATION message on the devserver', () => {
  const { server, connect } = testDevServer({ demoMessages: false });

  it("hands receivers the uploaded picture's server address as its file, and refuses a record without lat and lng", async () => {
    const [me, peer] = server.data.chatAccounts;
    const conversation = directConversation(server.data, me.id, peer.id);
    chatState(server.data).uploads.set('5f0c1a2e-8d4b-4c3a-9e7f-1b2c3d4e5f60', {
      id: '5f0c1a2e-8d4b-4c3a-9e7f-1b2c3d4e5f60',
      type: 'IMAGE',
      fileName: 'map.jpg',
      mimeType: 'image/jpeg',
      uploaderId: me.id,
      bytes: Buffer.from([0xff, 0xd8]),
    });
    const sender = await connect(me.apiToken);
    const receiver = await connect(peer.apiToken);
    const heard = new Promise<Record<string, unknown>>((resolve) => receiver.on('NEW_MESSAGE', resolve));
    const place = { lat: 22.3, lng: 114.17, mapType: 'google', file: { uri: 'file:///data/map.jpg', name: 'map.jpg' } };
    const send = (id: string, content: string) =>
      new Promise<Record<string, unknown>>((resolve) =>
        sender.emit(
          'SEND_CONVERSATION_MESSAGE',
          {
            conversationId: conversation.id,
            id,
            type: 'LOCATION',
            uploadId: '5f0c1a2e-8d4b-4c3a-9e7f-1b2c3d4e5f60',
            content,
          },
          resolve,
        ),
      );

    await expect(send('m-place', JSON.stringify(place))).resolves.toMatchObject({ success: true });
    expect((await heard).content).toEqual({ ...place, file: '/files/uploads/5f0c1a2e-8d4b-4c3a-9e7f-1b2c3d4e5f60' });
    for (const bad of ['not json', JSON.stringify({ lat: 'north' }), JSON.stringify([1, 2])])
      await expect(send(`m-bad-${bad.length}`, bad)).resolves.toMatchObject({ success: false });
    // The receiver, a member of the conversation that now carries the picture, may fetch it.
    const asReceiver = { headers: { 'x-access-token': peer.apiToken } };
    const picture = await fetch(`${server.url}/files/uploads/5f0c1a2e-8d4b-4c3a-9e7f-1b2c3d4e5f60`, asReceiver);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect((await fetch(`${server.url}/files/uploads/none`, asReceiver)).status).toBe(404);
  });
});

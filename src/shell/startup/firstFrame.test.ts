import { afterFirstFrame, firstFrameDrawn } from './firstFrame';

describe('work held until the first frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the first screen and then for its paint; later asks run a frame on', () => {
    const ran: string[] = [];
    afterFirstFrame(() => ran.push('late parts'));
    jest.runOnlyPendingTimers();
    expect(ran).toEqual([]);

    firstFrameDrawn();
    expect(ran).toEqual([]);
    jest.runAllTimers();
    expect(ran).toEqual(['late parts']);

    firstFrameDrawn();
    afterFirstFrame(() => ran.push('later'));
    expect(ran).toEqual(['late parts']);
    jest.runAllTimers();
    expect(ran).toEqual(['late parts', 'later']);
  });
});

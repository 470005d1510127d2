import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraFacility, CameraHandle, CameraViewProps, CapturedPhoto, RecordedVideo } from './Camera';

/**
 * A camera for tests: the view records its props; a photo answers `photo` (or throws
 * `failPhoto`); a recording waits for `stopRecording`, the time limit (fake timers drive it)
 * or `failRecording`.
 */
export class FakeCamera implements CameraFacility {
  photo: CapturedPhoto = { uri: 'file:///cache/Camera/IMG_1.jpg', width: 1080, height: 1440 };
  video: RecordedVideo = { uri: 'file:///cache/Camera/VID_1.mp4' };
  failPhoto: Error | null = null;
  lastProps: CameraViewProps | null = null;
  recordings: { maxSeconds: number }[] = [];
  thumbnails: string[] = [];
  private finish: ((v: RecordedVideo) => void) | null = null;
  private fail: ((e: Error) => void) | null = null;

  get recording() {
    return this.finish !== null;
  }

  failRecording(error = new Error('recording failed')) {
    const fail = this.fail;
    this.finish = this.fail = null;
    fail?.(error);
  }

  stop() {
    const finish = this.finish;
    this.finish = this.fail = null;
    finish?.(this.video);
  }

  CameraView = (props: CameraViewProps) => {
    this.lastProps = props;
    return <FakeCameraView owner={this} {...props} />;
  };

  /** The handle a mounted view gives. */
  handle(): CameraHandle {
    return {
      takePicture: async () => {
        if (this.failPhoto) throw this.failPhoto;
        return this.photo;
      },
      recordVideo: ({ maxSeconds }) => {
        this.recordings.push({ maxSeconds });
        return new Promise<RecordedVideo>((resolve, reject) => {
          const limit = setTimeout(() => this.stop(), maxSeconds * 1000);
          this.finish = (v) => {
            clearTimeout(limit);
            resolve(v);
          };
          this.fail = (e) => {
            clearTimeout(limit);
            reject(e);
          };
        });
      },
      stopRecording: () => this.stop(),
    };
  }

  async videoThumbnail(uri: string, timeMs: number) {
    this.thumbnails.push(`${uri}@${timeMs}`);
    return 'file:///cache/Camera/VID_1.jpg';
  }
}

function FakeCameraView({ owner, ref }: CameraViewProps & { owner: FakeCamera }) {
  useImperativeHandle(ref, () => owner.handle(), [owner]);
  return <View testID="camera.preview" />;
}

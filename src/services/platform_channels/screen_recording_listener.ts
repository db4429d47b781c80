import { appChannels } from './app_channels';

/** Whether the screen is being recorded, as the native side reports it. */
export const ScreenRecordingListener = {
  /** Subscribes to recording starts (true) and stops (false); an event of another type is a stream error. */
  onScreenRecordingChanged(listener: (recording: boolean) => void, onError?: (error: unknown) => void): () => void {
    return appChannels().screenRecording.receiveBroadcastStream((event) => {
      if (typeof event === 'boolean') listener(event);
      else onError?.(new TypeError(`A screen-recording event must be a boolean, not ${typeof event}`));
    }, onError);
  },
};

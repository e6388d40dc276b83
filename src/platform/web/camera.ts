import type { CameraDriver } from '../scanner_session';

// Shorter than the reader's default waits: a card held up should be read without a pause.
const READER_OPTIONS = { delayBetweenScanAttempts: 150, delayBetweenScanSuccess: 300 };

function coverVideo(view: HTMLElement): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  Object.assign(video.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  });
  // Added, not replacing: a superseded start that finishes late takes out only its own picture.
  view.append(video);
  return video;
}

/** getUserMedia with the back camera, read by ZXing; the reader is its own chunk, loaded on first use. */
export function createWebCameraDriver(): CameraDriver {
  return {
    async open(view, onCode) {
      const { BrowserMultiFormatReader } = await import('@zxing/browser');
      // Rejects (no camera, refused, or no secure context without mediaDevices): the camera is unavailable.
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      const video = coverVideo(view);
      // No format hints: every format the reader knows is tried.
      const reader = new BrowserMultiFormatReader(undefined, READER_OPTIONS);
      try {
        const controls = await reader.decodeFromStream(stream, video, (result) => {
          if (result) onCode(result.getText());
        });
        return () => {
          controls.stop();
          video.remove();
        };
      } catch (error) {
        stream.getTracks().forEach((track) => track.stop());
        video.remove();
        throw error;
      }
    },
  };
}

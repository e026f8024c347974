/**
 * Runs `start` once the browser has painted a frame, so that index.html's launch window is on screen before the
 * app's modules are evaluated: at phone speed that is a long task, and a frame the browser had not yet begun waits
 * for its end.
 */
export function afterFirstFrame(start: () => void): void {
  // rAF runs as the frame is made; a message posted from it is handled once that frame has been handed on.
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => start();
    channel.port2.postMessage(null);
  });
}

import type { BackgroundTimer } from './types';

// Browsers throttle timers of hidden tabs to once a minute or less; a dedicated worker's are not.
const WORKER_SOURCE =
  'let h;onmessage=(e)=>{clearInterval(h);if(e.data>0)h=setInterval(()=>postMessage(0),e.data);};';

const noop = () => {};

export const backgroundTimer: BackgroundTimer = {
  start(tick, intervalMs) {
    if (typeof Worker === 'undefined') {
      const handle = setInterval(tick, intervalMs);
      return () => clearInterval(handle);
    }
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    worker.onmessage = () => tick();
    worker.postMessage(intervalMs);
    return () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    };
  },
  // A worker needs nothing readied, and no browser stops it.
  hold: () => noop,
  onStopped: () => noop,
  wasStopped: () => false,
  dismissStopped: noop,
};

// A fixed loop, timed inside a worker: tells whether CPU throttling reaches the page's workers.
import { spin } from './spin';

self.onmessage = (event: MessageEvent<number>) => self.postMessage(spin(event.data));

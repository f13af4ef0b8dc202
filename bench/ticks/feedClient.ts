// One bare feed client in its own process, for the feed's ceiling: counts every message and prints
// the count every 100 ms ("count N").
import { io } from 'socket.io-client';

const socket = io(process.argv[2], { transports: ['websocket'] });
let count = 0;
socket.onAny(() => (count += 1));
socket.on('connect', () => console.log('connected'));
const timer = setInterval(() => console.log(`count ${count}`), 100);
process.stdin.on('close', () => {
  clearInterval(timer);
  socket.close();
});
process.stdin.resume();

export { asyncStorage as storage } from './asyncStorage';

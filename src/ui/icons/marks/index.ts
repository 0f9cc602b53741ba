export { CancelMark } from './CancelMark';
export { CheckMark } from './CheckMark';

/** Phones load the whole app at once: the root is the app itself. */
export { default } from './App';

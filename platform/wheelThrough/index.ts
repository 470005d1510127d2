export { wheelThrough } from './wheelThrough';

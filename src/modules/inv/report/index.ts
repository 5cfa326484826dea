export { PageReport } from './PageReport';
export { PageVote } from './PageVote';

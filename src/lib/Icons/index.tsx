// One component per shipped picture, drawn at its own size and not at all while `hidden`. A picture
// is inlined in its module, and a chunk takes a module whole: start-up code imports from './home'
// (what the home and its side menu draw), so the start chunk holds no picture of a later screen.
export * from './home';
export * from './screens';
export { iconCatalogue } from './catalogue';

// One component per shipped picture, drawn at its own size and not at all while `hidden`. A picture
// is inlined in its module, and a chunk takes a module whole: start-up code imports from './home'
// (what the home draws), so the start chunk holds no picture of a later screen or of the side menu.
export * from './home';
export * from './menu';
export * from './screens';
export { iconCatalogue } from './catalogue';

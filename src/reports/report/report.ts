// The report page group: the report page, the app ranking and the usage record arrive together.
export { default as Report } from './Report.vue';
export { default as AppRank } from '../appRank/AppRank.vue';
export { default as Record } from '../record/Record.vue';

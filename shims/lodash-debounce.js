// What the zoomable view takes from lodash, and nothing else (see metro.config.js).
module.exports = { debounce: require('lodash/debounce') };

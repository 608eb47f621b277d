// Waiting for what the screen shows (waitFor, findBy…) gives up after 10 s rather than the
// library's 1 s: on a busy machine a first render alone has taken longer than a second. A
// screen that never shows what is awaited still fails.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });

/* global beforeAll, afterEach */
// The root draws no screen before the brand and icon faces have loaded (useStartFonts); the
// screens and kit parts under test get the same, so an icon draws its glyph at once instead
// of asking for its face on its own and redrawing after the test has moved on.
beforeAll(() => require('expo-font').loadAsync(require('@/ui/loaders/fonts').startFonts));

// A test is over when its last check holds, and its screen goes then. Testing Library's own
// clean-up first waits a turn of the event loop, in which a list's load frame or a late
// answer would still draw, outside act, a screen that no test looks at any more. Set up
// before that clean-up, this one runs first.
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());

// waitFor and findBy give up after 1 s unless told otherwise. On a busy machine (every worker
// drawing screens at once, beside the other CI steps) a first render alone has taken longer;
// they wait up to 10 s, and a test still goes on the moment its screen shows what it waits for.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 10000 });

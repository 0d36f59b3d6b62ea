// Tells React that updates run inside act() in these tests, as it expects of a test
// environment, so it warns of any that do not.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

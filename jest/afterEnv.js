const { configure } = require('@testing-library/react-native');

// Waits for views are bounds, not targets: a loaded CI machine needs room.
configure({ asyncUtilTimeout: 5000 });

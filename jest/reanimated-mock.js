// Reanimated's own mock breaks react-native-actions-sheet; the real JS implementation
// (initialised by setUpTests in jest/setup.ts) works in jest.
module.exports = jest.requireActual('react-native-reanimated');

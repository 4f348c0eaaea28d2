// Turkish as the app reads and writes it: case rules, letters typed without their marks, and
// the suffixes a word may carry.
export * from './folding';
export * from './suffixes';
export * from './turkishText';

import { configure } from '@testing-library/preact';

// A wait is for a condition, not a time: a part loaded on demand is compiled at its first import, which
// on a busy machine can take seconds.
configure({ asyncUtilTimeout: 15_000 });

import { configure } from '@testing-library/react';

// Suites run side by side on busy CI machines: give async queries room before they fail.
configure({ asyncUtilTimeout: 5000 });

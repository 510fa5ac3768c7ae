import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false });

// The diagnostic log is noise in test output; tests that care spy on it.
console.debug = () => undefined;

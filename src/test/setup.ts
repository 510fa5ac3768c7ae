import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { configure } from '@testing-library/react';

setupIonicReact({ mode: 'md', animated: false });

// The diagnostic log is noise in test output; tests that care spy on it.
console.debug = () => undefined;

// Lazy screens, Ionic overlays and the holders' replies all settle asynchronously: a full run on a busy
// machine can take longer than the library's one second to show them.
configure({ asyncUtilTimeout: 5000 });

import { fetch as undiciFetch } from 'undici';

// The preset stubs fetch; feed tests talk to real servers on 127.0.0.1, so give them a real one.
globalThis.fetch = undiciFetch as unknown as typeof fetch;

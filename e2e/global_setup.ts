import { buildWebApp } from './web_build';

export default function globalSetup(): void {
  // `npm run screens` serves only the gallery's own build, which its test makes.
  if (process.env.E2E_GALLERY !== '1') buildWebApp();
}

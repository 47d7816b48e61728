import { buildWebApp } from './web_build';

export default function globalSetup(): void {
  buildWebApp();
}

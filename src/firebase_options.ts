import { settings } from '@/core/util/settings';
import type { FirebaseOptions } from '@/platform/firebase';

export class DefaultFirebaseOptions {
  /** One set of project options whatever the platform. */
  static get currentPlatform(): FirebaseOptions {
    return { ...settings.firebase };
  }
}

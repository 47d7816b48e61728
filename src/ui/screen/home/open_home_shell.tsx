import { replaceWithSizeTransition2 } from '@/ui/screen/splash/size_transition2';

/** Replaces the current page with a new home shell. */
export function replaceWithHomePage(): void {
  replaceWithSizeTransition2('HomePage');
}

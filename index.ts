import { registerRootComponent } from 'expo';

import { AppEntry, startApp } from '@/app_entry';

registerRootComponent(AppEntry);
void startApp();

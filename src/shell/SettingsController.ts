/*
 * Tells listeners that settings were read: loadSettings waits for the service's theme mode, then
 * notifies without keeping the value.
 */
import { ChangeNotifier } from '../data/ChangeNotifier';

export type ThemeMode = 'system' | 'light' | 'dark';

export class SettingsService {
  async themeMode(): Promise<ThemeMode> {
    return 'system';
  }
}

export class SettingsController extends ChangeNotifier {
  constructor(readonly service: SettingsService) {
    super();
  }

  async loadSettings(): Promise<void> {
    await this.service.themeMode();
    this.notifyListeners();
  }
}

import { preferencesProvider } from "../plateforme/plateforme-providers.ts";
import { Notifier, notifierProvider } from "../providers/notifier.ts";
import { provider } from "../providers/provider.ts";
import { ThemeMode } from "./theme-mode.ts";
import { SharedPreferencesThemeModeStore, type ThemeModeStore } from "./theme-mode-store.ts";

/** The mode before anything is stored; the application overrides it with dark. */
export const defaultThemeModeProvider = provider<ThemeMode>(
  "defaultThemeModeProvider",
  () => ThemeMode.light,
);

export const themeModeStoreProvider = provider<ThemeModeStore>(
  "themeModeStoreProvider",
  (ref) => new SharedPreferencesThemeModeStore(ref.watch(preferencesProvider)),
);

/** The current theme mode: the default first, then the stored choice once it is read. */
export class ThemeModeNotifier extends Notifier<ThemeMode> {
  // A restore that ends after a rebuild or after the driver's own choice must not win over it.
  private generation = 0;

  build(): ThemeMode {
    const defaut = this.ref.watch(defaultThemeModeProvider);
    const store = this.ref.watch(themeModeStoreProvider);
    const generation = ++this.generation;
    this.ref.onDispose(() => {
      if (this.generation === generation) this.generation += 1;
    });
    void this.restore(store, generation);
    return defaut;
  }

  private async restore(store: ThemeModeStore, generation: number): Promise<void> {
    let stocke: ThemeMode | null;
    try {
      stocke = await store.read();
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    if (stocke !== null && stocke !== this.state) this.state = stocke;
  }

  /** Publishes then saves a different mode; the mode in force writes nothing. */
  async set(mode: ThemeMode): Promise<void> {
    if (mode === this.state) return;
    this.generation += 1;
    this.state = mode;
    await this.ref.read(themeModeStoreProvider).save(mode);
  }
}

export const themeModeProvider = notifierProvider("themeModeProvider", () => new ThemeModeNotifier());

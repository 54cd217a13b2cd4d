/*
 * Covers how the theme mode is stored, restored and changed. The store tests work directly on
 * in-memory preferences, while most notifier tests use a helper that mounts a container and
 * records every mode published. Restoring is asynchronous, so these tests let pending promises run
 * before checking the outcome. Two tests replace the store with one whose read is finished by
 * hand, to place a choice or a disposal between its start and its end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PreferencesMemoire } from "@tavelo/plateforme";
import { preferencesProvider } from "../plateforme/plateforme-providers.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import { ThemeMode } from "./theme-mode.ts";
import {
  defaultThemeModeProvider,
  themeModeProvider,
  themeModeStoreProvider,
} from "./theme-mode-notifier.ts";
import { CLE_THEME_MODE, SharedPreferencesThemeModeStore, type ThemeModeStore } from "./theme-mode-store.ts";

// Without this, the silenced console.warn of one test would stay silenced in the following ones.
afterEach(() => vi.restoreAllMocks());

describe("SharedPreferencesThemeModeStore", () => {
  // Only the exact lower-case names are recognised. "Dark" isn't in THEME_MODES, so
  // themeModeDepuisNom gives null and read falls back to system; stored but unknown text is thus
  // different from nothing stored, which gives null.
  it.each([
    ["light", ThemeMode.light],
    ["dark", ThemeMode.dark],
    ["system", ThemeMode.system],
    ["Dark", ThemeMode.system],
    ["sombre", ThemeMode.system],
    [" light", ThemeMode.system],
    ["", ThemeMode.system],
  ])("reads the stored text %j as %s", async (texte, attendu) => {
    const preferences = new PreferencesMemoire();
    await preferences.ecrireTexte(CLE_THEME_MODE, texte);
    expect(await new SharedPreferencesThemeModeStore(preferences).read()).toBe(attendu);
  });

  it("reads nothing when nothing is stored, a value of another type is stored, or the store fails", async () => {
    const preferences = new PreferencesMemoire();
    const store = new SharedPreferencesThemeModeStore(preferences);
    expect(await store.read()).toBeNull();
    await preferences.ecrireEntier(CLE_THEME_MODE, 2);
    expect(await store.read()).toBeNull();
    // A valid text is put back first, so the null that follows can only come from the failing
    // read.
    await preferences.ecrireTexte(CLE_THEME_MODE, "dark");
    preferences.echouerLecture = true;
    expect(await store.read()).toBeNull();
  });

  it("writes the mode's name under tavelo.theme_mode and swallows a failed write", async () => {
    const preferences = new PreferencesMemoire();
    const store = new SharedPreferencesThemeModeStore(preferences);
    await store.save(ThemeMode.dark);
    expect(await preferences.lireTexte("tavelo.theme_mode")).toBe("dark");
    preferences.echouerEcriture = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // save catches the storage error itself, so its promise resolves and the single warning is the
    // only trace.
    await expect(store.save(ThemeMode.light)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});

/** Lets pending promise callbacks run. */
const reglerPromesses = () => new Promise((r) => setTimeout(r, 0));

function monter(options: { stocke?: string; defaut?: ThemeMode; preferences?: PreferencesMemoire } = {}) {
  const preferences = options.preferences ?? new PreferencesMemoire();
  // The seed is written before the container exists, so that it precedes the read started by the
  // notifier's build.
  if (options.stocke !== undefined) void preferences.ecrireTexte(CLE_THEME_MODE, options.stocke);
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      ...(options.defaut === undefined ? [] : [defaultThemeModeProvider.overrideWithValue(options.defaut)]),
    ],
  });
  const vus: ThemeMode[] = [];
  // Firing immediately puts the initial mode first in vus, so the list shows the default followed
  // by each change.
  const abonnement = container.listen(themeModeProvider, (_avant, apres) => vus.push(apres), {
    fireImmediately: true,
  });
  // The spy comes after the seeding, so ecritures counts only what the notifier writes.
  const ecritures = vi.spyOn(preferences, "ecrireTexte");
  return { container, preferences, vus, ecritures, abonnement };
}

describe("ThemeModeNotifier", () => {
  it.each([
    [undefined, ThemeMode.light],
    [ThemeMode.dark, ThemeMode.dark],
  ])("with nothing stored and the default %s, stays on %s and writes nothing", async (defaut, attendu) => {
    const m = monter({ defaut });
    await reglerPromesses();
    expect(m.vus).toEqual([attendu]);
    expect(m.ecritures).not.toHaveBeenCalled();
  });

  it("shows the default first, then the stored mode once read", async () => {
    const m = monter({ stocke: "light", defaut: ThemeMode.dark });
    // This read happens before any promise callback can run, so the restore is still pending and
    // the default shows.
    expect(m.container.read(themeModeProvider)).toBe(ThemeMode.dark);
    await reglerPromesses();
    expect(m.vus).toEqual([ThemeMode.dark, ThemeMode.light]);
  });

  it("publishes nothing when the stored mode is the default", async () => {
    const m = monter({ stocke: "dark", defaut: ThemeMode.dark });
    await reglerPromesses();
    // restore assigns the state only when the stored mode differs from it, hence a single entry.
    expect(m.vus).toEqual([ThemeMode.dark]);
  });

  it("keeps the default when the preferences cannot be read", async () => {
    const preferences = new PreferencesMemoire();
    await preferences.ecrireTexte(CLE_THEME_MODE, "light");
    preferences.echouerLecture = true;
    const m = monter({ preferences, defaut: ThemeMode.dark });
    await reglerPromesses();
    expect(m.vus).toEqual([ThemeMode.dark]);
  });

  it("publishes then saves a new mode, and writes nothing for the mode in force", async () => {
    const m = monter({ defaut: ThemeMode.dark });
    await reglerPromesses();
    const notifier = m.container.read(themeModeProvider.notifier);
    await notifier.set(ThemeMode.dark);
    expect(m.ecritures).not.toHaveBeenCalled();
    await notifier.set(ThemeMode.system);
    expect(m.vus).toEqual([ThemeMode.dark, ThemeMode.system]);
    expect(m.ecritures).toHaveBeenCalledExactlyOnceWith(CLE_THEME_MODE, "system");
  });

  it("keeps the chosen mode for the run when the write fails", async () => {
    const m = monter();
    await reglerPromesses();
    m.preferences.echouerEcriture = true;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // set publishes before it saves, and a failed save neither rejects nor takes the new mode
    // back.
    await m.container.read(themeModeProvider.notifier).set(ThemeMode.dark);
    expect(m.container.read(themeModeProvider)).toBe(ThemeMode.dark);
  });

  it("does not let a slow restore overwrite a choice made meanwhile", async () => {
    // lire is assigned when read() runs, which build triggers, so the provider has to be read
    // before lire can be called.
    let lire!: (mode: ThemeMode | null) => void;
    const store: ThemeModeStore = {
      read: () => new Promise((r) => (lire = r)),
      save: vi.fn(async () => {}),
    };
    const container = new ProviderContainer({ overrides: [themeModeStoreProvider.overrideWithValue(store)] });
    const notifier = container.read(themeModeProvider.notifier);
    expect(container.read(themeModeProvider)).toBe(ThemeMode.light);
    await notifier.set(ThemeMode.dark);
    // build started the restore with generation 1 and set raised the counter to 2, so this late
    // answer finds 1 against 2 and is dropped.
    lire(ThemeMode.system);
    await reglerPromesses();
    expect(container.read(themeModeProvider)).toBe(ThemeMode.dark);
  });

  it("ignores a restore that ends after the container is disposed", async () => {
    let lire!: (mode: ThemeMode | null) => void;
    const store: ThemeModeStore = { read: () => new Promise((r) => (lire = r)), save: async () => {} };
    const container = new ProviderContainer({ overrides: [themeModeStoreProvider.overrideWithValue(store)] });
    // This read starts the restore; without it, there would be nothing pending at disposal.
    container.read(themeModeProvider);
    container.dispose();
    const rejet = vi.fn();
    // build doesn't await the restore, so an error thrown in it would surface only as an unhandled
    // rejection of the process.
    process.once("unhandledRejection", rejet);
    lire(ThemeMode.dark);
    await reglerPromesses();
    expect(rejet).not.toHaveBeenCalled();
  });
});

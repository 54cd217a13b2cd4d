/*
 * Checks the order in which trouverChromium looks for a browser, and its message when it finds
 * none, without touching the real machine. Each case describes a machine as a small object, which
 * machine() turns into probes that share one journal. The first table compares both the path found
 * and the whole journal, so an extra, missing or misplaced question fails the case. The second
 * table compares only the error message.
 */
import { describe, expect, it } from "vitest";
import { trouverChromium, type GestionnairePaquets, type SondesChromium } from "./trouver-chromium.ts";

/**
 * An omitted field means the thing is absent, except installationPlaywright and demarre, which
 * count as true: a case mentions them only to make the download or the browser fail.
 */
interface Machine {
  readonly impose?: string;
  readonly fichiers?: readonly string[];
  readonly surPath?: string;
  readonly telecharge?: boolean;
  readonly joignable?: boolean;
  readonly installationPlaywright?: boolean;
  readonly demarre?: boolean;
  readonly gestionnaire?: "apt-root" | "apt-utilisateur" | "apt-root-echec";
}

const TELECHARGE = "/root/.cache/ms-playwright/chromium/chrome";

/** Probes answering as the described machine, noting each question asked and each line said. */
function machine(m: Machine): { sondes: SondesChromium; journal: string[] } {
  const journal: string[] = [];
  // Changes during a run: installerPlaywright sets it, and the next telechargePlaywright call
  // reads it. That is how a download made by the finder becomes visible to it.
  let telecharge = m.telecharge ?? false;
  const apt = (root: boolean, reussit: boolean): GestionnairePaquets => ({
    conseil: root ? "apt-get install chromium" : "sudo apt-get install chromium",
    annonce: "annonce apt",
    installer: root
      ? () => {
          journal.push("installer apt");
          return Promise.resolve(reussit ? "/usr/bin/chromium" : null);
        }
      : null,
  });
  const sondes: SondesChromium = {
    cheminImpose: () => m.impose,
    // Neither this probe nor cheminImpose writes to the journal, so a valid CHROMIUM_PATH is
    // expected to leave it empty.
    existe: (c) => (m.fichiers ?? []).includes(c),
    // The comma drops the length that push returns and gives the answer after it.
    surPath: () => (journal.push("PATH"), m.surPath ?? null),
    telechargePlaywright: () => (journal.push("téléchargé ?"), telecharge ? TELECHARGE : null),
    playwrightJoignable: () => (journal.push("joignable ?"), Promise.resolve(m.joignable ?? false)),
    installerPlaywright: () => {
      journal.push("installer playwright");
      telecharge = m.installationPlaywright ?? true;
      return Promise.resolve(telecharge);
    },
    demarre: (c) => (
      journal.push("démarre " + c),
      (m.demarre ?? true) ? null : "libnss3.so: cannot open shared object file"
    ),
    gestionnaire: () => {
      journal.push("gestionnaire");
      if (m.gestionnaire === undefined) return null;
      // The two flags are root and success: "apt-root" gives (true, true) and installs,
      // "apt-root-echec" gives (true, false) and its installer resolves to null, "apt-utilisateur"
      // gives (false, true) and has no installer at all.
      return apt(m.gestionnaire !== "apt-utilisateur", m.gestionnaire !== "apt-root-echec");
    },
    // Spoken lines go into the same journal as the questions, which lets a case prove that an
    // announcement comes before its installation.
    annoncer: (ligne) => journal.push("dit : " + ligne),
  };
  return { sondes, journal };
}

const ANNONCE_PLAYWRIGHT =
  "dit : Chromium introuvable : téléchargement du Chromium de Playwright (npx playwright-core install chromium)…";

describe("trouverChromium", () => {
  // Each row holds a title, the machine, the expected path and the expected journal. "téléchargé
  // ?" appears twice when Playwright's installation succeeds, because the finder asks again for
  // the path; after a failed installation it appears once and the package manager follows. A
  // Chromium from PATH or from the package manager is returned without a "démarre" entry, as only
  // Playwright's own is tried.
  it.each<[string, Machine, string, readonly string[]]>([
    [
      "CHROMIUM_PATH first",
      { impose: "/opt/c", fichiers: ["/opt/c"], surPath: "/usr/bin/chromium" },
      "/opt/c",
      [],
    ],
    ["then PATH", { surPath: "/usr/bin/chromium", telecharge: true }, "/usr/bin/chromium", ["PATH"]],
    [
      "then an earlier Playwright download, without the network",
      { telecharge: true, joignable: true },
      TELECHARGE,
      ["PATH", "téléchargé ?", "démarre " + TELECHARGE],
    ],
    [
      "then Playwright's download when its host answers, said before",
      { joignable: true, gestionnaire: "apt-root" },
      TELECHARGE,
      [
        "PATH",
        "téléchargé ?",
        "joignable ?",
        ANNONCE_PLAYWRIGHT,
        "installer playwright",
        "téléchargé ?",
        "démarre " + TELECHARGE,
      ],
    ],
    [
      "then the package manager as root, said before",
      { joignable: false, gestionnaire: "apt-root" },
      "/usr/bin/chromium",
      ["PATH", "téléchargé ?", "joignable ?", "gestionnaire", "dit : annonce apt", "installer apt"],
    ],
    [
      "the package manager also when Playwright's download fails",
      { joignable: true, installationPlaywright: false, gestionnaire: "apt-root" },
      "/usr/bin/chromium",
      [
        "PATH",
        "téléchargé ?",
        "joignable ?",
        ANNONCE_PLAYWRIGHT,
        "installer playwright",
        "gestionnaire",
        "dit : annonce apt",
        "installer apt",
      ],
    ],
  ])("%s", async (_cas, m, chemin, questions) => {
    const { sondes, journal } = machine(m);
    await expect(trouverChromium(sondes)).resolves.toBe(chemin);
    expect(journal).toEqual(questions);
  });

  // A bad CHROMIUM_PATH or a download that does not start ends the search at once, even with a
  // Chromium on PATH in the first row. The other rows reach the final message, whose advice starts
  // with the package manager's command when there is one.
  it.each<[string, Machine, string]>([
    [
      "a CHROMIUM_PATH that does not exist",
      { impose: "/opt/c", surPath: "/usr/bin/chromium" },
      "Chromium introuvable : CHROMIUM_PATH désigne « /opt/c », qui n'existe pas.",
    ],
    [
      "a downloaded Chromium that does not start",
      { telecharge: true, demarre: false },
      "Le Chromium de Playwright ne démarre pas (libnss3.so: cannot open shared object file) : il lui manque sans doute des bibliothèques système (en root : npx playwright-core install-deps chromium), ou indiquez un autre Chromium dans CHROMIUM_PATH.",
    ],
    [
      "no right to install",
      { gestionnaire: "apt-utilisateur" },
      "Chromium introuvable : installez-le (sudo apt-get install chromium, ou npx playwright-core install chromium) ou indiquez son chemin dans CHROMIUM_PATH.",
    ],
    [
      "a failed installation",
      { gestionnaire: "apt-root-echec" },
      "Chromium introuvable : installez-le (apt-get install chromium, ou npx playwright-core install chromium) ou indiquez son chemin dans CHROMIUM_PATH.",
    ],
    [
      "no known package manager",
      {},
      "Chromium introuvable : installez-le (npx playwright-core install chromium) ou indiquez son chemin dans CHROMIUM_PATH.",
    ],
  ])("says what to do on %s", async (_cas, m, message) => {
    // Given a string, toThrow accepts any message that contains it.
    await expect(trouverChromium(machine(m).sondes)).rejects.toThrow(message);
  });
});

/*
 * Checks the exact console lines produced for errors and journal messages, through a fake console
 * that records level and text. The errors carry made-up credentials in their message, code and
 * request, so a leak of any of these would change the expected line.
 */
import { describe, expect, it } from "vitest";
import { RapportPlantageNavigateur } from "./rapport-plantage-navigateur.ts";

function rapport() {
  const lignes: { niveau: "error" | "debug"; ligne: string }[] = [];
  const r = new RapportPlantageNavigateur({
    error: (ligne) => lignes.push({ niveau: "error", ligne }),
    debug: (ligne) => lignes.push({ niveau: "debug", ligne }),
  });
  return { r, lignes };
}

// What an HTTP client error looks like: the request, token and body travel with it.
const erreurHttp = Object.assign(new Error("Request failed: refresh_token=r-secret"), {
  name: "AxiosError",
  code: "ERR_BAD_REQUEST",
  config: { headers: { Authorization: "Bearer a-secret" }, data: '{"code":"123456"}' },
});

describe("RapportPlantageNavigateur", () => {
  // The code "Bearer a-secret" contains a space, fails the allowed pattern and is dropped whole,
  // while ERR_BAD_REQUEST passes. A thrown string is described by its type, not its text, and a
  // line break in the reason becomes one space.
  it.each([
    [
      erreurHttp,
      { raison: "renouvellement" },
      "Rapport de plantage : erreur (AxiosError ERR_BAD_REQUEST) — renouvellement.",
    ],
    [new TypeError("x is undefined"), { fatal: true }, "Rapport de plantage : erreur fatale (TypeError)."],
    [Object.assign(new Error("m"), { code: "Bearer a-secret" }), {}, "Rapport de plantage : erreur (Error)."],
    ["texte levé", {}, "Rapport de plantage : erreur (string)."],
    [null, { raison: "boucle\nd'interface" }, "Rapport de plantage : erreur (null) — boucle d'interface."],
  ])("prints one line with the type and a safe code only (%#)", (erreur, contexte, attendu) => {
    const { r, lignes } = rapport();
    r.signaler(erreur, contexte);
    expect(lignes).toEqual([{ niveau: "error", ligne: attendu }]);
    // The output was just proved equal to `attendu`, so checking `attendu` checks what was
    // printed.
    expect(attendu).not.toMatch(/secret|123456/);
  });

  it("keeps the trail at the debug level, on one line", () => {
    const { r, lignes } = rapport();
    r.journal("écran\naccueil");
    expect(lignes).toEqual([{ niveau: "debug", ligne: "Rapport de plantage, journal : écran accueil" }]);
  });
});

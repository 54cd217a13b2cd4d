import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { seConnecterParEcrans } from "./support/chauffeur-demo.ts";
import { adresseApp, controleService, ouvrirSession, type Session } from "./support/navigateur.ts";

// A top-up code and a document upload whose outcome the app cannot know: the service answers
// after the app gave up, the reply is lost after the service handled the write, or the reply
// is an unreadable 200. Once the network is back the screen agrees with the service, and the
// service holds the write once.

const NOUVEAU = "chauffeur-dossier";
/** The app gives up after 15 s without an answer; the service handles the write at 17 s. */
const DELAI_SERVICE_MS = 17_000;

type Issue = "tardive" | "perdue" | "illisible";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

const page = (): Page => session.page;
const chemin = () => new URL(page().url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));
const fin = (t: string) => t.replaceAll("\u202F", " ").replaceAll("\u00A0", " ");

interface Appel {
  readonly methode: string;
  readonly chemin: string;
  readonly headers: Record<string, string | undefined>;
  readonly instant: number;
}

async function recus(cheminApi: string): Promise<Appel[]> {
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  return ((await r.json()) as Appel[]).filter((a) => a.methode === "POST" && a.chemin === cheminApi);
}

/**
 * Makes the first POST to `cheminApi` end as `issue` says: held by the service past the app's
 * time-out, or handled by the service and then its reply lost with the network (the phone goes
 * offline until the test brings it back) or turned into an unreadable 200.
 */
async function gacherPremiereEcriture(cheminApi: string, issue: Issue): Promise<void> {
  if (issue === "tardive") {
    await controleService("faute", { chemin: cheminApi, methode: "POST", delaiMs: DELAI_SERVICE_MS });
    return;
  }
  let fait = false;
  await page().route(
    (url) => url.pathname.endsWith(cheminApi),
    async (route) => {
      if (fait || route.request().method() !== "POST") return route.fallback();
      fait = true;
      const reponse = await route.fetch();
      if (issue === "illisible") {
        await route.fulfill({ response: reponse, status: 200, body: "<html>Passerelle</html>" });
        return;
      }
      await session.contexte.setOffline(true);
      await route.abort("internetdisconnected");
    },
  );
}

/** Records whether `texte` ever showed, however briefly. */
async function guetter(texte: string): Promise<() => Promise<boolean>> {
  await page().addInitScript((t) => {
    const w = window as unknown as { __vu?: boolean };
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(t) === true) w.__vu = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, texte);
  return () => page().evaluate(() => (window as unknown as { __vu?: boolean }).__vu === true);
}

async function redeemer(issue: Issue): Promise<void> {
  const p = page();
  const { code } = (await controleService("portefeuille/code", { montant: 2500 })) as { code: string };
  const refusVu = await guetter("Code refusé");
  await seConnecterParEcrans(p);
  await p.goto(adresseApp("/solde"));
  const montant = p.locator("[data-montant-solde]");
  await expect.poll(() => montant.getAttribute("data-montant-solde")).toBe("12500");

  await gacherPremiereEcriture("/wallet/redeem", issue);
  await p.getByLabel("Code de recharge, 8 caractères").pressSequentially(code);
  await p.getByRole("button", { name: "Valider le code" }).click();
  if (issue === "perdue") {
    await expect.poll(async () => (await recus("/wallet/redeem")).length).toBe(1);
    // Offline, the code stays on its way instead of being called refused.
    await p.waitForTimeout(1_500);
    expect(await refusVu()).toBe(false);
    await session.contexte.setOffline(false);
  }

  await p.getByText(/crédités$/).waitFor({ timeout: 30_000 });
  expect(fin((await p.getByText(/crédités$/).textContent()) ?? "")).toBe("+2 500 F crédités");
  await expect.poll(() => montant.getAttribute("data-montant-solde")).toBe("15000");
  await verifierAccessibilite(p, "solde après une recharge sans réponse lisible");

  const appels = await recus("/wallet/redeem");
  expect(appels).toHaveLength(2);
  expect(new Set(appels.map((a) => a.headers["idempotence-key"])).size).toBe(1);
  if (issue === "tardive") {
    // The held first request has been handled too by now: it was answered from the first credit.
    const restant = appels[0]!.instant + DELAI_SERVICE_MS + 500 - Date.now();
    if (restant > 0) await p.waitForTimeout(restant);
  }
  const etat = (await controleService("portefeuille/etat", {})) as { solde: number; mouvements: number };
  expect([etat.solde, etat.mouvements]).toEqual([15_000, 5]);
  expect(await refusVu()).toBe(false);
}

/** A real JPEG, drawn by the browser: the picker decodes and re-encodes what it is given. */
async function photo(): Promise<Buffer> {
  const base64 = await page().evaluate(() => {
    const toile = document.createElement("canvas");
    toile.width = 48;
    toile.height = 32;
    const c = toile.getContext("2d")!;
    c.fillStyle = "#3a7bd5";
    c.fillRect(0, 0, 48, 32);
    return toile.toDataURL("image/jpeg", 0.9).split(",")[1]!;
  });
  return Buffer.from(base64, "base64");
}

async function choisirDansLaGalerie(): Promise<void> {
  const buffer = await photo();
  const [selecteur] = await Promise.all([
    page().waitForEvent("filechooser"),
    page().getByRole("button", { name: "Choisir dans la galerie : Pièce d'identité" }).click(),
  ]);
  await selecteur.setFiles({ name: "piece.jpg", mimeType: "image/jpeg", buffer });
}

const deposes = async () =>
  ((await controleService("compte/depots", { compteId: NOUVEAU })) as { type: string }[]).filter(
    (d) => d.type === "PIECE_IDENTITE",
  );

async function deposerPiece(issue: Issue): Promise<void> {
  const p = page();
  await seConnecterParEcrans(p, { telephone: "0700000003", chemin: "/dossier" });
  await p.getByRole("button", { name: "Étape 2, Pièce d'identité" }).click();
  await expect.poll(chemin).toBe("/dossier/etape/piece");
  await p.getByText("À fournir").waitFor();

  await gacherPremiereEcriture("/me/documents", issue);
  await choisirDansLaGalerie();
  if (issue !== "illisible") {
    // The file does not show it yet (held, or offline): the card says what failed.
    await p
      .getByText(
        issue === "tardive"
          ? "Le serveur met trop de temps à répondre. Réessayez dans un instant."
          : "Impossible de joindre le serveur. Vérifiez votre connexion internet.",
      )
      .waitFor({ timeout: 30_000 });
    if (issue === "perdue") await session.contexte.setOffline(false);
    else await expect.poll(async () => (await deposes()).length, { timeout: 10_000 }).toBe(1);
    // The driver tries again: the file is read first and holds the upload.
    await choisirDansLaGalerie();
  }

  await p.getByText("Pièce d'identité : document envoyé.").waitFor({ timeout: 30_000 });
  await p.getByText(/^Déposé le /).waitFor();
  await p.getByRole("button", { name: "Continuer" }).waitFor();
  await verifierAccessibilite(p, "pièce d'identité après un dépôt sans réponse lisible");
  expect(await deposes()).toHaveLength(1);
  expect(await recus("/me/documents")).toHaveLength(1);
}

const ECRITURES = { "top-up code": redeemer, "document upload": deposerPiece } as const;
const ISSUES: readonly (readonly [string, Issue])[] = [
  ["answered after the app gave up", "tardive"],
  ["whose reply is lost after the service handled it", "perdue"],
  ["answered by an unreadable 200", "illisible"],
];

it.each(
  (Object.keys(ECRITURES) as (keyof typeof ECRITURES)[]).flatMap((ecriture) =>
    ISSUES.map(([quoi, issue]) => [ecriture, quoi, issue] as const),
  ),
)("a %s %s ends as the service holds it, written once", async (ecriture, _quoi, issue) => {
  await ECRITURES[ecriture](issue);
  expect(erreursPage()).toEqual([]);
});

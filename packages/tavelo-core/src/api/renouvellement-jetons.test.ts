import { StockageSecuriseMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthTokens } from "../models/auth-tokens.ts";
import { ApiException } from "./api-exception.ts";
import { RenouvellementAbandonne } from "./renouvellement-abandonne.ts";
import { RenouvellementIndisponible } from "./renouvellement-indisponible.ts";
import { RenouvellementJetons } from "./renouvellement-jetons.ts";
import { SecureTokenStore } from "./secure-token-store.ts";
import type { TokenRefresher } from "./token-refresher.ts";

type Issue = AuthTokens | null | { readonly erreur: unknown };

/** Answers each refresh with the next scripted outcome; the test may hold an answer back. */
class RefresherScripte implements TokenRefresher {
  readonly appels: string[] = [];
  private readonly script: Issue[] = [];
  private retenue: (() => void) | null = null;
  retenir = false;

  puis(...issues: Issue[]): this {
    this.script.push(...issues);
    return this;
  }

  liberer(): void {
    this.retenue?.();
  }

  async refresh(jeton: string): Promise<AuthTokens | null> {
    this.appels.push(jeton);
    const issue = this.script.shift();
    if (issue === undefined) throw new Error("refresh non prévu");
    if (this.retenir) await new Promise<void>((r) => (this.retenue = r));
    if (issue !== null && !(issue instanceof AuthTokens)) throw issue.erreur;
    return issue;
  }
}

const reseau = (details: Record<string, unknown> | null = null): ApiException =>
  new ApiException({
    code: "RESEAU_INDISPONIBLE",
    message: "Impossible de joindre le serveur. Vérifiez votre connexion internet.",
    details,
  });

const PAIRE = new AuthTokens("a1", "r1", null, "s1");

async function banc(stockee: AuthTokens | null = PAIRE) {
  const store = new SecureTokenStore(new StockageSecuriseMemoire());
  if (stockee !== null) await store.save(stockee);
  const refresher = new RefresherScripte();
  const coordinateur = new RenouvellementJetons(store, refresher);
  const publies: AuthTokens[] = [];
  coordinateur.renouveles.ecouter((j) => publies.push(j));
  return { store, refresher, coordinateur, publies };
}

async function echec(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error("a réussi");
    },
    (e: unknown) => e,
  );
}

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2025, 0, 6, 8) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("RenouvellementJetons single flight", () => {
  it("shares one refresh among callers that ask at once; a later caller starts another", async () => {
    const { refresher, coordinateur, publies } = await banc();
    const nouvelle = new AuthTokens("a2", "r2", null, "s1");
    refresher.puis(nouvelle, new AuthTokens("a3", "r3", null, "s1"));
    const [x, y] = await Promise.all([coordinateur.renouveler("r1"), coordinateur.renouveler("r1")]);
    expect(x).toBe(nouvelle);
    expect(y).toBe(nouvelle);
    expect(refresher.appels).toEqual(["r1"]);
    expect(publies).toEqual([nouvelle]);
    await coordinateur.renouveler("r2");
    expect(refresher.appels).toEqual(["r1", "r2"]);
  });

  it("gives every waiting caller the same failure", async () => {
    const { refresher, coordinateur } = await banc();
    const erreur = reseau();
    refresher.puis({ erreur });
    const issues = await Promise.all([echec(coordinateur.renouveler("r1")), echec(coordinateur.renouveler("r1"))]);
    expect(issues).toEqual([erreur, erreur]);
    expect(refresher.appels).toHaveLength(1);
  });
});

describe("RenouvellementJetons back-off", () => {
  it("opens windows of 1, 2, 4, 8, 16, 30 and 30 s; within one a caller fails at once without a call", async () => {
    const { store, refresher, coordinateur, publies } = await banc();
    for (const fenetreS of [1, 2, 4, 8, 16, 30, 30]) {
      const erreur = reseau();
      refresher.puis({ erreur });
      const appels = refresher.appels.length;
      expect(await echec(coordinateur.renouveler("r1"))).toBe(erreur);
      expect(refresher.appels).toHaveLength(appels + 1);

      vi.advanceTimersByTime(fenetreS * 1000 - 1);
      expect(await echec(coordinateur.renouveler("r1"))).toBe(erreur);
      expect(refresher.appels).toHaveLength(appels + 1);
      vi.advanceTimersByTime(1);
    }
    expect(await store.read()).toBe(PAIRE);
    expect(publies).toEqual([]);
  });

  it.each([
    ["10 s announced", reseau({ reessayerDansS: 10 }), 10_000],
    ["120 s announced, capped", reseau({ reessayerDansS: 120 }), 30_000],
    ["announced on a cause", new RenouvellementIndisponible(new ApiException({ code: "TROP_DE_REQUETES", message: "x", details: { reessayerDansS: "4.0000001" } })), 4000.001],
    ["shorter than the computed window", reseau({ reessayerDansS: 0.5 }), 1000],
    ["not a positive number", reseau({ reessayerDansS: -3 }), 1000],
  ])("uses a delay the service announced: %s", async (_cas, erreur, fenetreMs) => {
    const { refresher, coordinateur } = await banc();
    refresher.puis({ erreur }, PAIRE);
    await echec(coordinateur.renouveler("r1"));
    // The clock has whole milliseconds: the window ends at the first one not before its end.
    vi.advanceTimersByTime(Math.ceil(fenetreMs) - 1);
    expect(await echec(coordinateur.renouveler("r1"))).toBe(erreur);
    vi.advanceTimersByTime(1);
    await coordinateur.renouveler("r1");
    expect(refresher.appels).toHaveLength(2);
  });

  it("restarts the count for another refresh token, and the record holds only one token", async () => {
    const { refresher, coordinateur } = await banc();
    refresher.puis({ erreur: reseau() }, { erreur: reseau() });
    await echec(coordinateur.renouveler("r1"));
    await echec(coordinateur.renouveler("autre"));
    vi.advanceTimersByTime(999);
    refresher.puis(PAIRE);
    await coordinateur.renouveler("r1");
    expect(refresher.appels).toEqual(["r1", "autre", "r1"]);
  });

  it.each([
    ["a definitive code", { erreur: new ApiException({ code: "SESSION_REMPLACEE", message: "Ouvert ailleurs", statusCode: 401 }) }],
    ["a refusal", null],
  ])("forgets the record after %s", async (_cas, issue) => {
    const { refresher, coordinateur } = await banc();
    refresher.puis({ erreur: reseau() });
    await echec(coordinateur.renouveler("r1"));
    vi.advanceTimersByTime(1000);
    refresher.puis(issue, { erreur: reseau() });
    const premiere = coordinateur.renouveler("r1");
    if (issue === null) expect(await premiere).toBeNull();
    else expect(await echec(premiere)).toBe(issue.erreur);
    // With the count forgotten, the next failure opens a 1 s window again.
    await echec(coordinateur.renouveler("r1"));
    vi.advanceTimersByTime(1000);
    refresher.puis(PAIRE);
    await coordinateur.renouveler("r1");
    expect(refresher.appels).toHaveLength(4);
  });
});

describe("RenouvellementJetons errors", () => {
  it.each([
    ["a network error passes unchanged", reseau(), "RESEAU_INDISPONIBLE", true],
    ["another ApiException becomes SERVICE_INDISPONIBLE", new ApiException({ code: "JETON_INVALIDE", message: "x", statusCode: 401, path: "/auth/refresh" }), "SERVICE_INDISPONIBLE", false],
    ["any other error becomes SERVICE_INDISPONIBLE", new TypeError("boom"), "SERVICE_INDISPONIBLE", false],
  ])("%s", async (_cas, brute, code, identique) => {
    const { refresher, coordinateur } = await banc();
    refresher.puis({ erreur: brute });
    const e = (await echec(coordinateur.renouveler("r1"))) as ApiException;
    expect(e.code).toBe(code);
    if (identique) expect(e).toBe(brute);
    else expect(e).toMatchObject({ statusCode: 503, cause: brute, message: "Le service est momentanément indisponible. Réessayez dans quelques instants." });
  });

  it("keeps the path of an ApiException cause", () => {
    const e = new RenouvellementIndisponible(new ApiException({ code: "X", message: "x", path: "/auth/refresh" }));
    expect(e.path).toBe("/auth/refresh");
    expect(new RenouvellementIndisponible(new Error("x")).path).toBeNull();
  });

  it("refuses a pair without access token as a transient failure", async () => {
    const { store, refresher, coordinateur } = await banc();
    refresher.puis(new AuthTokens("", "r2"));
    const e = (await echec(coordinateur.renouveler("r1"))) as ApiException;
    expect(e.code).toBe("SERVICE_INDISPONIBLE");
    expect(e.cause).toMatchObject({ name: "FormatError", message: "Jetons : jeton d'accès absent." });
    expect(await store.read()).toBe(PAIRE);
    // and opens a window
    expect(await echec(coordinateur.renouveler("r1"))).toBe(e);
  });
});

describe("RenouvellementJetons storing", () => {
  it("ends as RenouvellementAbandonne when the driver signed out meanwhile: nothing stored, nothing published", async () => {
    const { store, refresher, coordinateur, publies } = await banc();
    refresher.retenir = true;
    refresher.puis(new AuthTokens("a2", "r2", null, "s1"));
    const vol = coordinateur.renouveler("r1");
    await vi.advanceTimersByTimeAsync(0);
    await store.clear();
    refresher.liberer();
    const e = (await echec(vol)) as ApiException;
    expect(e).toBe(RenouvellementAbandonne.erreur);
    expect([e.code, e.message, e.statusCode, e.path]).toEqual(["REQUETE_ANNULEE", "La requête a été annulée.", null, null]);
    expect(await store.read()).toBeNull();
    expect(publies).toEqual([]);
  });

  it("throws away a pair of the old session when another one was stored meanwhile", async () => {
    const { store, refresher, coordinateur, publies } = await banc();
    refresher.retenir = true;
    refresher.puis(new AuthTokens("a2", "r2", null, "s1"));
    const vol = coordinateur.renouveler("r1");
    await vi.advanceTimersByTimeAsync(0);
    const autre = new AuthTokens("b1", "q1", null, "s9");
    await store.save(autre);
    refresher.liberer();
    expect(await echec(vol)).toBe(RenouvellementAbandonne.erreur);
    expect(await store.read()).toBe(autre);
    expect(publies).toEqual([]);
  });

  it("goes on as if stored when the device refuses the write, saying so without a token", async () => {
    const stockage = new StockageSecuriseMemoire();
    const store = new SecureTokenStore(stockage);
    await store.save(PAIRE);
    const refresher = new RefresherScripte().puis(new AuthTokens("a2", "r2", null, "s1"));
    const coordinateur = new RenouvellementJetons(store, refresher);
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    stockage.echouerEcriture = true;
    expect((await coordinateur.renouveler("r1"))?.accessToken).toBe("a2");
    expect(avertir).toHaveBeenCalledWith("Renouvellement : jetons non enregistrés sur l'appareil (Error).");
  });

  it("publishes each accepted pair until disposed", async () => {
    const { refresher, coordinateur, publies } = await banc();
    refresher.puis(new AuthTokens("a2", "r2", null, "s1"), new AuthTokens("a3", "r3", null, "s1"));
    await coordinateur.renouveler("r1");
    coordinateur.dispose();
    expect(coordinateur.renouveles.estFerme).toBe(true);
    await coordinateur.renouveler("r2");
    expect(publies.map((j) => j.accessToken)).toEqual(["a2"]);
  });

  it("remembers its rotations, so a pair without session id can be traced to the one it came from", async () => {
    const depart = new AuthTokens("a1", "r1");
    const { refresher, coordinateur } = await banc(depart);
    const deux = new AuthTokens("a2", "r2");
    const trois = new AuthTokens("a3", "r3");
    refresher.puis(deux, trois);
    await coordinateur.renouveler("r1");
    await coordinateur.renouveler("r2");
    expect(coordinateur.provientDe(trois, depart)).toBe(true);
    expect(coordinateur.provientDe(trois, deux)).toBe(true);
    expect(coordinateur.provientDe(depart, trois)).toBe(false);
    expect(coordinateur.provientDe(new AuthTokens("b1", "q1"), depart)).toBe(false);
  });
});

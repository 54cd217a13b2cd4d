/*
 * Pins down how a camera controller behaves before, during and between engines, using a recording
 * double in place of a real one. A command given without an engine waits in a single slot and is
 * started by the next attachment, before listeners are told. With an engine attached, commands go
 * straight to it and their promises follow its answer, failures included. The last groups cover
 * the camera remembered across engines and the life of listeners.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CadrageCarte } from "../modele/cadrage-carte.ts";
import { CameraCarte } from "../modele/camera-carte.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { ControleurCarte } from "./controleur-carte.ts";
import type { PiloteCarte } from "./pilote-carte.ts";

/**
 * An engine double that logs each command with its duration. `appels` keeps the order across both
 * kinds of command, and a test swaps `reponse` to hold a command open or make it fail.
 */
class PiloteEssai implements PiloteCarte {
  readonly appels: string[] = [];
  readonly allersA: [CameraCarte, number][] = [];
  readonly cadrages: [CadrageCarte, number][] = [];
  reponse: () => Promise<void> = () => Promise.resolve();

  /**
   * A null camera stands for an engine that cannot yet say where it looks.
   */
  constructor(public camera: CameraCarte | null = null) {}

  cadrer(cadrage: CadrageCarte, duree: number): Promise<void> {
    this.appels.push("cadrer");
    this.cadrages.push([cadrage, duree]);
    return this.reponse();
  }

  allerA(camera: CameraCarte, duree: number): Promise<void> {
    this.appels.push("allerA");
    this.allersA.push([camera, duree]);
    return this.reponse();
  }
}

/**
 * Zoom 15 and a tilt of 40 are fixed, so a reset to north has a tilt to clear and a zoom to
 * preserve.
 */
const camera = (lat: number, cap = 0) =>
  new CameraCarte({ centre: new PointGeo(lat, -4.02), zoom: 15, cap, inclinaison: 40 });
const cadrage = (points: PointGeo[]) =>
  new CadrageCarte({ points, marges: { gauche: 20, haut: 20, droite: 20, bas: 20 }, zoomMax: 16 });

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ControleurCarte without an engine", () => {
  it("keeps only the last command and runs it once an engine attaches", async () => {
    const controleur = new ControleurCarte();
    // The await ends although no engine is there: a stored command resolves at once and does not
    // wait for an attachment.
    await controleur.allerA(camera(5.1));
    await controleur.allerA(camera(5.2));
    const pilote = new PiloteEssai();
    controleur.attacher(pilote);
    expect(pilote.allersA).toEqual([[camera(5.2), 650]]);
  });

  it("neither runs nor stores a framing without points", async () => {
    const controleur = new ControleurCarte();
    await controleur.allerA(camera(5.1));
    // The empty framing must not take the slot either, so the earlier move is still the one that
    // runs.
    await controleur.cadrer(cadrage([]));
    const pilote = new PiloteEssai();
    controleur.attacher(pilote);
    expect(pilote.appels).toEqual(["allerA"]);
  });

  it("loses a framing issued before a later camera move", async () => {
    const controleur = new ControleurCarte();
    // Framings and moves share the slot: the later command wins, whatever its kind.
    await controleur.cadrer(cadrage([new PointGeo(5.3, -4)]));
    await controleur.allerA(camera(5.1));
    const pilote = new PiloteEssai();
    controleur.attacher(pilote);
    expect(pilote.appels).toEqual(["allerA"]);
  });

  it("does nothing on remettreAuNord before any camera is known", async () => {
    const controleur = new ControleurCarte();
    // With no camera to turn, nothing may be stored, otherwise the engine attached next would
    // receive a move.
    await controleur.remettreAuNord();
    const pilote = new PiloteEssai();
    controleur.attacher(pilote);
    expect(pilote.appels).toEqual([]);
  });
});

describe("ControleurCarte with an engine", () => {
  it("passes framings and moves at 650 ms and waits for them", async () => {
    const controleur = new ControleurCarte();
    const pilote = new PiloteEssai(camera(5));
    controleur.attacher(pilote);
    let finir = () => {};
    // Set before the command is issued, so that `finir` receives the resolver of the very promise
    // the engine returns.
    pilote.reponse = () => new Promise<void>((r) => (finir = r));
    let fini = false;
    const commande = controleur.cadrer(cadrage([new PointGeo(5.3, -4)])).then(() => (fini = true));
    // One turn of the microtask queue gives a command that had already settled the chance to set
    // `fini`, so the false below means it is really waiting.
    await Promise.resolve();
    expect(fini).toBe(false);
    finir();
    await commande;
    expect(fini).toBe(true);
    expect(pilote.cadrages[0]?.[1]).toBe(650);
  });

  it("starts the pending command on attaching without waiting, then notifies", async () => {
    const controleur = new ControleurCarte();
    await controleur.allerA(camera(5.1));
    const pilote = new PiloteEssai();
    // This answer never settles, so attaching would never reach its listeners if it waited for the
    // command.
    pilote.reponse = () => new Promise<void>(() => {});
    const vus: string[][] = [];
    // Copies the log at the moment of the notification. Finding "allerA" in it proves that the
    // command started before the listeners were told.
    controleur.addListener(() => vus.push([...pilote.appels]));
    controleur.attacher(pilote);
    expect(vus).toEqual([["allerA"]]);
    // The pending command is gone: a second engine gets nothing.
    const autre = new PiloteEssai();
    controleur.attacher(autre);
    expect(autre.appels).toEqual([]);
  });

  it("reports a failed command in one line instead of rejecting", async () => {
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    const controleur = new ControleurCarte();
    await controleur.allerA(camera(5.1));
    const pilote = new PiloteEssai();
    pilote.reponse = () => Promise.reject(new TypeError("vue perdue"));
    const ecouteur = vi.fn();
    controleur.addListener(ecouteur);
    controleur.attacher(pilote);
    // The failing command does not keep the attachment from being announced.
    expect(ecouteur).toHaveBeenCalledTimes(1);
    await expect(controleur.allerA(camera(5.2))).resolves.toBeUndefined();
    // Two failures are expected, the stored command and the direct one. Attaching gives no promise
    // for the first, so its warning has to be polled for.
    await vi.waitFor(() => expect(avertir).toHaveBeenCalledTimes(2));
    // The line carries the error's class name and leaves out its message, "vue perdue".
    expect(avertir).toHaveBeenCalledWith("Carte : commande de caméra échouée (TypeError)");
  });
});

describe("ControleurCarte.camera across engines", () => {
  it("remembers the camera of a detached engine while the next one has none", async () => {
    const controleur = new ControleurCarte();
    const c = camera(5.3247, 33);
    const a = new PiloteEssai(c);
    controleur.attacher(a);
    controleur.detacher(a);
    const b = new PiloteEssai(null);
    controleur.attacher(b);
    // `b` has no camera of its own, so the answer is the object last held by `a`.
    expect(controleur.camera).toBe(c);

    await controleur.remettreAuNord();
    // The reset starts from the remembered camera: bearing 33 and tilt 40 become 0, while centre
    // and zoom stay.
    expect(b.allersA).toEqual([[c.copyWith({ cap: 0, inclinaison: 0 }), 650]]);
    const [vers] = b.allersA[0] ?? [];
    expect(vers?.centre).toBe(c.centre);
    expect(vers?.zoom).toBe(15);
    expect([vers?.cap, vers?.inclinaison]).toEqual([0, 0]);
  });

  it("prefers the attached engine's own camera", () => {
    const controleur = new ControleurCarte();
    const a = new PiloteEssai(camera(5.1));
    controleur.attacher(a);
    controleur.detacher(a);
    const b = new PiloteEssai(camera(5.2));
    controleur.attacher(b);
    // The remembered camera at 5.1 is only a fallback and gives way as soon as the attached engine
    // has one.
    expect(controleur.camera).toBe(b.camera);
  });

  it("ignores detaching an engine that is not attached, and never notifies on detaching", async () => {
    const controleur = new ControleurCarte();
    const a = new PiloteEssai(camera(5.1));
    const etranger = new PiloteEssai(camera(9));
    controleur.attacher(a);
    const ecouteur = vi.fn();
    controleur.addListener(ecouteur);
    // Detaching a stranger must leave `a` in place: the next move still reaches it, and the camera
    // is not taken from `etranger`.
    controleur.detacher(etranger);
    await controleur.allerA(camera(5.2));
    expect(a.allersA).toHaveLength(1);
    expect(controleur.camera).toBe(a.camera);
    controleur.detacher(a);
    // The listener was added after attaching, so this count covers both detachments and no
    // attachment.
    expect(ecouteur).not.toHaveBeenCalled();
  });
});

describe("ControleurCarte listeners", () => {
  it("stop hearing once removed or disposed", () => {
    const controleur = new ControleurCarte();
    const un = vi.fn();
    const deux = vi.fn();
    const retirer = controleur.addListener(un);
    controleur.addListener(deux);
    controleur.notifyListeners();
    retirer();
    // `un` hears the first round only and `deux` hears both, hence counts of 1 and 2.
    controleur.notifyListeners();
    expect(un).toHaveBeenCalledTimes(1);
    expect(deux).toHaveBeenCalledTimes(2);
    controleur.dispose();
    controleur.notifyListeners();
    // Adding a listener after disposal is accepted without an error but has no effect, so `un`
    // stays at 1.
    controleur.addListener(un);
    controleur.notifyListeners();
    expect(deux).toHaveBeenCalledTimes(2);
    expect(un).toHaveBeenCalledTimes(1);
  });

  it("keeps notifying the others when one listener fails", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const controleur = new ControleurCarte();
    const suivant = vi.fn();
    // The failing listener is registered first, so that the second is the one that would be missed
    // if the error escaped the loop.
    controleur.addListener(() => {
      throw new Error("boom");
    });
    controleur.addListener(suivant);
    controleur.notifyListeners();
    expect(suivant).toHaveBeenCalledTimes(1);
  });
});

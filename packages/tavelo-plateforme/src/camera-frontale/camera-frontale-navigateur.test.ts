/*
 * Drives the browser camera with fake tracks, streams and page objects, so no device or permission
 * prompt is involved. The cases follow an opening from the lens check and error codes to the
 * closing of an earlier camera, then what a controller answers once its track has ended or the
 * screen cannot be locked.
 */
import { describe, expect, it, vi } from "vitest";
import { ErreurCamera } from "./camera-frontale.ts";
import {
  CONTRAINTES_CAMERA_FRONTALE,
  CameraFrontaleNavigateur,
  type CiblesCameraNavigateur,
} from "./camera-frontale-navigateur.ts";

interface PisteEssai {
  readonly kind: string;
  readyState: "live" | "ended";
  arretee: boolean;
  stop(): void;
  getSettings(): MediaTrackSettings;
  applyConstraints(c: MediaTrackConstraints): Promise<void>;
}

function piste(facingMode?: string): PisteEssai {
  return {
    kind: "video",
    readyState: "live",
    arretee: false,
    // A method rather than an arrow function, so that this is the track itself and the test can
    // read arretee afterwards.
    stop() {
      this.arretee = true;
      this.readyState = "ended";
    },
    getSettings: () => (facingMode === undefined ? {} : { facingMode }),
    applyConstraints: async () => {},
  };
}

/**
 * The same track is in both lists: the code inspects it through the first and stops it through the
 * second.
 */
function flux(p: PisteEssai): MediaStream {
  return { getVideoTracks: () => [p], getTracks: () => [p] } as unknown as MediaStream;
}

function cibles(
  getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>,
  etatPermission: PermissionState = "granted",
): CiblesCameraNavigateur {
  // One shared object answers for any element name. It has no canvas methods, so a case must end
  // before a frame is drawn.
  const video = {
    muted: false,
    playsInline: false,
    srcObject: null,
    videoWidth: 1280,
    videoHeight: 720,
    play: async () => {},
  };
  return {
    mediaDevices: { getUserMedia: vi.fn(getUserMedia) },
    permissions: { query: async () => ({ state: etatPermission }) as PermissionStatus },
    orientation: undefined,
    document: { createElement: () => video } as unknown as Pick<Document, "createElement">,
  };
}

describe("CameraFrontaleNavigateur.ouvrir", () => {
  it.each([
    ["reports facing the user", "user", true],
    ["reports nothing, as desktop webcams do", undefined, true],
    ["faces away", "environment", false],
  ])("keeps a track that %s: %s", async (_cas, orientation, gardee) => {
    const p = piste(orientation);
    const c = cibles(async () => flux(p));
    const controleur = await new CameraFrontaleNavigateur(c).ouvrir();
    expect(controleur !== null).toBe(gardee);
    // A track turned away must also be stopped, or the camera would stay on with no controller to
    // close it.
    expect(p.arretee).toBe(!gardee);
    expect(c.mediaDevices?.getUserMedia).toHaveBeenCalledWith(CONTRAINTES_CAMERA_FRONTALE);
  });

  it.each([
    ["OverconstrainedError", null],
    ["NotAllowedError", "NotAllowedError"],
    ["NotFoundError", "NotFoundError"],
    ["NotReadableError", "NotReadableError"],
  ])("a %s", async (nom, code) => {
    // The error's name decides the result, not its message: a null code in the table means that
    // ouvrir resolves to null, the others that it rejects with that code.
    const camera = new CameraFrontaleNavigateur(cibles(() => Promise.reject(new DOMException("x", nom))));
    const resultat = await camera.ouvrir().catch((e: unknown) => e);
    if (code === null) expect(resultat).toBeNull();
    else expect((resultat as ErreurCamera).code).toBe(code);
  });

  it("lets an error without a name of the browser through", async () => {
    // A TypeError is no DOMException, so the very same object must come out, not a wrapped one.
    const erreur = new TypeError("x");
    await expect(new CameraFrontaleNavigateur(cibles(() => Promise.reject(erreur))).ouvrir()).rejects.toBe(
      erreur,
    );
  });

  it("stops the camera it holds before opening another", async () => {
    const pistes = [piste(), piste()];
    let i = 0;
    const camera = new CameraFrontaleNavigateur(cibles(async () => flux(pistes[i++]!)));
    await camera.ouvrir();
    await camera.ouvrir();
    // The second opening closes the controller kept from the first; its own track stays live.
    expect(pistes.map((p) => p.arretee)).toEqual([true, false]);
  });
});

describe("a picture after the track ended", () => {
  it.each([
    ["denied", "NotAllowedError"],
    ["granted", "TrackEnded"],
  ] as const)("with the camera permission %s fails with %s", async (etat, code) => {
    const p = piste();
    const controleur = await new CameraFrontaleNavigateur(cibles(async () => flux(p), etat)).ouvrir();
    // Ended from outside, without fermer: the controller still counts as open, so the permission
    // state picks the code.
    p.readyState = "ended";
    await expect(controleur!.prendrePhoto()).rejects.toMatchObject({ code });
  });
});

it("refuses the orientation lock where the screen has none", async () => {
  // The fake targets leave orientation undefined, which is how a missing lock reaches the
  // controller.
  const controleur = await new CameraFrontaleNavigateur(cibles(async () => flux(piste()))).ouvrir();
  await expect(controleur!.verrouillerPortrait()).rejects.toBeInstanceOf(ErreurCamera);
});

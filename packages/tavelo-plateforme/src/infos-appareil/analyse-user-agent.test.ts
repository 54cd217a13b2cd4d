/*
 * Checks how a user agent string, with or without client hints, is turned into facts about the
 * device, first by calling the analysis directly and then through the class that gathers its
 * inputs. The class receives a plain object in place of `navigator`, so the results do not depend
 * on where the tests run. The loading tests also pass it a function that supplies the analysis
 * module, which is what the namespace import is for.
 */
import { describe, expect, it } from "vitest";
import * as analyse from "./analyse-user-agent.ts";
import { analyserUserAgent, type IndicesClient } from "./analyse-user-agent.ts";
import type { InfosMateriel } from "./infos-appareil.ts";
import { InfosAppareilNavigateur } from "./infos-appareil-navigateur.ts";

/**
 * Partial because a row names only the facts it is about; toMatchObject ignores the others.
 */
type Attendu = Partial<InfosMateriel>;

/**
 * Columns are title, user agent, client hints and expected facts. Specific browser names must win
 * over general ones: Edge and Samsung Internet also carry Chrome/ and Safari/ in their agents.
 * Only the major browser version is kept, so 126.0.2592.87 gives 126, whereas system versions keep
 * their parts, 10_15_7 becoming 10.15.7. The maker is the first word of a model such as "TECNO
 * KG5", once the Build suffix is cut off. Windows 11 still says NT 10.0 in its agent, so only the
 * hinted platform version 15.0.0 can tell it from Windows 10.
 */
const CAS: readonly [string, string, IndicesClient, Attendu][] = [
  [
    "Samsung Internet with its maker in the model",
    "Mozilla/5.0 (Linux; Android 13; SAMSUNG SM-A525F) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36",
    {},
    {
      plateforme: "android",
      fabricant: "SAMSUNG",
      modele: "SAMSUNG SM-A525F",
      versionSysteme: "13",
      navigateur: "Samsung Internet 23",
    },
  ],
  [
    "an Android WebView with a Build suffix",
    "Mozilla/5.0 (Linux; Android 12; TECNO KG5 Build/SP1A.210812.016; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36",
    {},
    { plateforme: "android", fabricant: "TECNO", modele: "TECNO KG5", versionSysteme: "12", navigateur: "" },
  ],
  [
    "an old Android browser with a locale",
    "Mozilla/5.0 (Linux; U; Android 4.4.2; fr-fr; GT-I9505 Build/KOT49H) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30",
    {},
    { plateforme: "android", fabricant: "", modele: "GT-I9505", versionSysteme: "4.4.2" },
  ],
  [
    "Chrome's reduced UA, which hides model and release",
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
    {},
    { plateforme: "android", modele: "", versionSysteme: "", navigateur: "Chrome 126" },
  ],
  [
    "Chrome's reduced UA completed by client hints",
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
    { platform: "Android", model: "Infinix X6816", platformVersion: "13.0.0" },
    { plateforme: "android", fabricant: "Infinix", modele: "Infinix X6816", versionSysteme: "13" },
  ],
  [
    "Firefox on Android, without a model",
    "Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0",
    {},
    { plateforme: "android", modele: "", versionSysteme: "14", navigateur: "Firefox 125" },
  ],
  [
    "an iPhone",
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
    {},
    {
      plateforme: "ios",
      fabricant: "Apple",
      modele: "iPhone",
      systeme: "iOS",
      versionSysteme: "17.5",
      navigateur: "Safari 17",
    },
  ],
  [
    "Chrome on Windows 10",
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
    {},
    {
      plateforme: "web",
      fabricant: "",
      modele: "",
      systeme: "Windows",
      versionSysteme: "10",
      navigateur: "Chrome 126",
    },
  ],
  [
    "Edge on Windows 11 (told by client hints)",
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.87",
    { platform: "Windows", platformVersion: "15.0.0" },
    { plateforme: "web", systeme: "Windows", versionSysteme: "11", navigateur: "Edge 126" },
  ],
  [
    "Safari on macOS",
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Safari/605.1.15",
    {},
    { plateforme: "web", systeme: "macOS", versionSysteme: "10.15.7", navigateur: "Safari 17" },
  ],
  [
    "Firefox on Linux",
    "Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0",
    {},
    { plateforme: "web", systeme: "Linux", versionSysteme: "", navigateur: "Firefox 127" },
  ],
  ["an empty UA", "", {}, { plateforme: "web", systeme: "", modele: "", navigateur: "" }],
];

describe("analyserUserAgent", () => {
  it.each(CAS)("reads %s", (_cas, ua, indices, attendu) => {
    expect(analyserUserAgent(ua, indices)).toMatchObject(attendu);
  });
});

describe("InfosAppareilNavigateur", () => {
  // Chrome sends "Android 10; K" in this form whatever the phone, so a real model or release can
  // only come from the hints.
  const UA_REDUIT =
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";

  it("asks the detailed client hints and falls back on the UA when they are refused", async () => {
    const avecIndices = new InfosAppareilNavigateur(
      { nomVersion: "1.4.2" },
      {
        userAgent: UA_REDUIT,
        userAgentData: {
          platform: "Android",
          // Model and release arrive through this asynchronous call, the platform from the field
          // beside it; 13.0.0 is reported as 13.
          getHighEntropyValues: async () => ({ model: "SM-A525F", platformVersion: "13.0.0" }),
        },
      },
    );
    expect(await avecIndices.lireAppareil()).toMatchObject({ modele: "SM-A525F", versionSysteme: "13" });

    const refus = new InfosAppareilNavigateur(
      { nomVersion: "1.4.2" },
      {
        userAgent: UA_REDUIT,
        userAgentData: {
          platform: "Android",
          // A refusal must not make the read reject: the platform and the browser can still be
          // read from the user agent.
          getHighEntropyValues: () => Promise.reject(new Error("NotAllowedError")),
        },
      },
    );
    expect(await refus.lireAppareil()).toMatchObject({
      plateforme: "android",
      modele: "",
      navigateur: "Chrome 126",
    });
  });

  it("gives the build-time version, with an empty build number when none was given", async () => {
    // The two instances differ only in the optional `numeroBuild`, so that alone accounts for the
    // different results.
    const sansBuild = new InfosAppareilNavigateur({ nomVersion: "1.4.2" }, { userAgent: "" });
    const avecBuild = new InfosAppareilNavigateur(
      { nomVersion: "1.4.2", numeroBuild: "37" },
      { userAgent: "" },
    );
    expect(await sansBuild.lirePaquet()).toEqual({ nomVersion: "1.4.2", numeroBuild: "" });
    expect(await avecBuild.lirePaquet()).toEqual({ nomVersion: "1.4.2", numeroBuild: "37" });
  });

  it("asks for the analysis once, at construction", async () => {
    let chargements = 0;
    // The third argument loads the analysis module; counting its calls shows that the read reuses
    // the load begun by the constructor.
    const infos = new InfosAppareilNavigateur({ nomVersion: "1.4.2" }, { userAgent: UA_REDUIT }, async () => {
      chargements += 1;
      return analyse;
    });
    // Checked before any await or read, so the load must have started inside the constructor.
    expect(chargements).toBe(1);
    // No client hints are offered here, so the result must equal an analysis of the user agent
    // alone.
    expect(await infos.lireAppareil()).toEqual(analyserUserAgent(UA_REDUIT));
    expect(chargements).toBe(1);
  });

  // The booleans script the loads in order: the first is started by the constructor, the second is
  // the retry made by the read. [false, true] ends in a result, [false, false] in the loader's own
  // TypeError.
  it.each([
    ["asks again at the read after a failed load", [false, true], true],
    ["fails the read when the load fails again", [false, false], false],
  ])("%s", async (_cas, reussites, lu) => {
    // Copied because each load shifts an entry off, which would otherwise empty the table's array.
    const suite = [...reussites];
    const infos = new InfosAppareilNavigateur({ nomVersion: "1.4.2" }, { userAgent: UA_REDUIT }, () =>
      suite.shift() ? Promise.resolve(analyse) : Promise.reject(new TypeError("morceau")),
    );
    const lecture = infos.lireAppareil();
    if (lu) expect(await lecture).toEqual(analyserUserAgent(UA_REDUIT));
    else await expect(lecture).rejects.toThrow(TypeError);
    // Nothing left means both loads took place; without the retry, one entry would remain.
    expect(suite).toEqual([]);
  });
});

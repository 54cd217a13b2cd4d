import type { InfosMateriel } from "./infos-appareil.ts";

/** The User-Agent Client Hints a Chromium browser may give (all optional). */
export interface IndicesClient {
  readonly platform?: string;
  readonly platformVersion?: string;
  readonly model?: string;
  readonly brands?: readonly { readonly brand: string; readonly version: string }[];
}

// First word of an Android model string that names its maker ("TECNO KG5", "SAMSUNG SM-A525F").
const FABRICANTS = new Set([
  ...["samsung", "tecno", "infinix", "itel", "huawei", "honor", "xiaomi", "redmi", "oppo", "vivo"],
  ...["realme", "nokia", "motorola", "oneplus", "lenovo", "sony", "lg", "zte", "alcatel"],
]);

// Tokens of the Android UA parenthesis that are not the model.
const NON_MODELES = /^(?:u|mobile|tablet|wv|k|linux|rv:.*|[a-z]{2}(?:[-_][a-z]{2,4})?)$/i;

/** Reads the device and system out of a User-Agent string, completed by client hints. */
export function analyserUserAgent(userAgent: string, indices: IndicesClient = {}): InfosMateriel {
  const navigateur = nomNavigateur(userAgent, indices);
  const android = /\bAndroid\b/.test(userAgent) || indices.platform === "Android";
  if (android) return analyserAndroid(userAgent, indices, navigateur);

  const ios = /\((iPhone|iPad|iPod)\b[^)]*?OS ([0-9_]+)/.exec(userAgent);
  if (ios !== null) {
    return {
      plateforme: "ios",
      fabricant: "Apple",
      marque: "Apple",
      modele: ios[1] ?? "",
      systeme: "iOS",
      versionSysteme: (ios[2] ?? "").replace(/_/g, "."),
      navigateur,
    };
  }
  const [systeme, versionSysteme] = systemeBureau(userAgent, indices);
  return { plateforme: "web", fabricant: "", marque: "", modele: "", systeme, versionSysteme, navigateur };
}

function analyserAndroid(userAgent: string, indices: IndicesClient, navigateur: string): InfosMateriel {
  const parenthese = /\(([^)]*\bAndroid\b[^)]*)\)/.exec(userAgent)?.[1] ?? "";
  const jetons = parenthese.split(";").map((j) => j.trim());
  const indexAndroid = jetons.findIndex((j) => /^Android\b/.test(j));
  let versionUa = /^Android[ /]?([0-9][0-9.]*)/.exec(jetons[indexAndroid] ?? "")?.[1] ?? "";
  const apres = indexAndroid >= 0 ? jetons.slice(indexAndroid + 1) : [];
  const brut = apres.find((j) => j !== "" && !NON_MODELES.test(j));
  let modeleUa = (brut ?? "").replace(/\s+Build\/.*$/i, "").trim();
  // A reduced UA ("Android 10; K") freezes both the model and the release: neither is true.
  if (apres.includes("K")) {
    modeleUa = "";
    versionUa = "";
  }

  const modele = (indices.model ?? "").trim() || modeleUa;
  const versionIndice = (indices.platformVersion ?? "").trim().replace(/(?:\.0)+$/, "");
  const premierMot = modele.split(/\s+/)[0] ?? "";
  const fabricant = FABRICANTS.has(premierMot.toLowerCase()) ? premierMot : "";
  return {
    plateforme: "android",
    fabricant,
    marque: fabricant,
    modele,
    systeme: "Android",
    versionSysteme: versionIndice || versionUa,
    navigateur,
  };
}

function systemeBureau(userAgent: string, indices: IndicesClient): [string, string] {
  const windows = /Windows NT (\d+\.\d+)/.exec(userAgent);
  if (windows !== null || indices.platform === "Windows") {
    // Windows 11 still says "NT 10.0"; only the client hints tell it apart (13 and up).
    const majeure = Number.parseInt(indices.platformVersion ?? "", 10);
    if (majeure >= 13) return ["Windows", "11"];
    const versions: Readonly<Record<string, string>> = { "10.0": "10", "6.3": "8.1", "6.2": "8", "6.1": "7" };
    return ["Windows", versions[windows?.[1] ?? ""] ?? ""];
  }
  if (/\bCrOS\b/.test(userAgent) || indices.platform === "Chrome OS") return ["ChromeOS", ""];
  const mac = /Mac OS X ([0-9_.]+)/.exec(userAgent);
  if (mac !== null || indices.platform === "macOS") {
    return ["macOS", (mac?.[1] ?? "").replace(/_/g, ".")];
  }
  if (/\bLinux\b/.test(userAgent) || indices.platform === "Linux") return ["Linux", ""];
  return ["", ""];
}

const NAVIGATEURS: readonly (readonly [RegExp, string])[] = [
  [/\bEdg(?:A|iOS)?\/(\d+)/, "Edge"],
  [/\bOPR\/(\d+)/, "Opera"],
  [/\bSamsungBrowser\/(\d+)/, "Samsung Internet"],
  [/\b(?:Firefox|FxiOS)\/(\d+)/, "Firefox"],
  [/\bCriOS\/(\d+)/, "Chrome"],
  [/\bChrome\/(\d+)/, "Chrome"],
  [/\bVersion\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\//, "Safari"],
];

function nomNavigateur(userAgent: string, indices: IndicesClient): string {
  // An Android WebView (the app's own shell) is not a browser the driver chose.
  if (/;\s*wv\)/.test(userAgent)) return "";
  for (const [motif, nom] of NAVIGATEURS) {
    const version = motif.exec(userAgent)?.[1];
    if (version !== undefined) return `${nom} ${version}`;
  }
  const marque = indices.brands?.find((b) => !/not.?a.?brand|chromium/i.test(b.brand));
  return marque !== undefined ? `${marque.brand} ${marque.version}` : "";
}

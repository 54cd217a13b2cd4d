/*
 * Keeps one ordered list of voices per platform, frozen along with the object that holds them.
 * fromJson reads the lists and toJson hands them back as plain arrays.
 */
import { asMap } from "@tavelo/core";
import { dequal } from "dequal";
import { textes } from "./lecture-json-nuvia.ts";

/** Phone voices to prefer on each platform, best first. */
export class VoixPrefereesNuvia {
  readonly android: readonly string[];
  readonly ios: readonly string[];
  readonly web: readonly string[];

  constructor(args: { android?: readonly string[]; ios?: readonly string[]; web?: readonly string[] } = {}) {
    // Copied before freezing, so the caller's own array stays changeable and cannot alter this
    // list.
    this.android = Object.freeze([...(args.android ?? [])]);
    this.ios = Object.freeze([...(args.ios ?? [])]);
    this.web = Object.freeze([...(args.web ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): VoixPrefereesNuvia {
    const m = asMap(json);
    return new VoixPrefereesNuvia({
      android: textes(m["android"]),
      ios: textes(m["ios"]),
      web: textes(m["web"]),
    });
  }

  /**
   * Fresh copies, so the caller may change the arrays it gets.
   */
  toJson(): Record<string, unknown> {
    return { android: [...this.android], ios: [...this.ios], web: [...this.web] };
  }

  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}

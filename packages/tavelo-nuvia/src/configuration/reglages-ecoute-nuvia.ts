/*
 * Holds the listening options as one frozen value. fromJson reads loosely typed JSON into the
 * constructor, which fills in what is missing, and toJson writes the same four keys back.
 */
import { asBool, asInt, asMap } from "@tavelo/core";
import { dequal } from "dequal";
import { borne } from "./lecture-json-nuvia.ts";

/** What listening the service allows. */
export class ReglagesEcouteNuvia {
  readonly mainsLibresAutorisee: boolean;
  /** Initial silence of a listening turn, seconds (3 to 30). */
  readonly delaiS: number;
  readonly enLigneAutorisee: boolean;
  readonly permanenteAutorisee: boolean;

  /**
   * Omitted fields mean no listening permission and 8 seconds. The range of delaiS is applied in
   * fromJson, not here, so direct callers must pass a value from 3 to 30.
   */
  constructor(
    args: {
      mainsLibresAutorisee?: boolean;
      delaiS?: number;
      enLigneAutorisee?: boolean;
      permanenteAutorisee?: boolean;
    } = {},
  ) {
    this.mainsLibresAutorisee = args.mainsLibresAutorisee ?? false;
    this.delaiS = args.delaiS ?? 8;
    this.enLigneAutorisee = args.enLigneAutorisee ?? false;
    this.permanenteAutorisee = args.permanenteAutorisee ?? false;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReglagesEcouteNuvia {
    const m = asMap(json);
    return new ReglagesEcouteNuvia({
      mainsLibresAutorisee: asBool(m["mainsLibresAutorisee"]),
      delaiS: borne(asInt(m["delaiS"]), 8, 3, 30),
      enLigneAutorisee: asBool(m["enLigneAutorisee"]),
      // Always-on listening needs a real JSON true: "true" or 1 do not switch it on.
      permanenteAutorisee: m["permanenteAutorisee"] === true,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      mainsLibresAutorisee: this.mainsLibresAutorisee,
      delaiS: this.delaiS,
      enLigneAutorisee: this.enLigneAutorisee,
      permanenteAutorisee: this.permanenteAutorisee,
    };
  }

  /**
   * dequal compares the constructor as well as the fields, so a plain object with the same values
   * is not equal.
   */
  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}

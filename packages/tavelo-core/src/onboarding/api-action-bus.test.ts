/*
 * Pins how request paths are reduced to the form that action events carry, and which events the
 * bus passes on. The bus tests read their results right after emitting, so they rely on listeners
 * being called synchronously.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiActionBus } from "./api-action-bus.ts";
import { ApiActionEvent } from "./api-action-event.ts";

describe("ApiActionBus.normalizePath", () => {
  // Only one leading version prefix goes, so "/api/v1/api/v2/x" keeps "api/v2/x". The prefix needs
  // digits after "v" and lower-case letters, and a bare "api/v1" leaves an empty path.
  it.each<[string, string]>([
    ["/api/v1/driver/availability", "driver/availability"],
    ["driver/availability/", "driver/availability"],
    ["//me///documents/", "me/documents"],
    ["https://api.tavelo.ci/api/v1/wallet/redeem?code=AB12#haut", "wallet/redeem"],
    ["  /wallet/redeem?x=1#y  ", "wallet/redeem"],
    ["api/v12/wallet/redeem", "wallet/redeem"],
    ["api/version/x", "api/version/x"],
    ["apiv1/x", "apiv1/x"],
    ["api/v1", ""],
    ["API/v1/x", "API/v1/x"],
    ["/api/v1/api/v2/x", "api/v2/x"],
  ])("%j gives %j", (chemin, attendu) => {
    expect(ApiActionBus.normalizePath(chemin)).toBe(attendu);
  });
});

describe("ApiActionBus", () => {
  it("publishes to current listeners, except the help progress's calls and the refresh", () => {
    const bus = new ApiActionBus();
    const tot = new ApiActionEvent("POST", "wallet/redeem", 200);
    // Sent before anyone listens, so it must be missing below although its path is allowed.
    bus.emit(tot);
    const recus: string[] = [];
    bus.events.ecouter((e) => recus.push(e.trace));
    // Silenced because its path starts with "me/onboarding"; the match is by prefix, not equality.
    bus.emit(new ApiActionEvent("POST", "me/onboarding/steps", 201));
    bus.emit(new ApiActionEvent("GET", "me/onboarding", 200));
    bus.emit(new ApiActionEvent("POST", "auth/refresh", 200));
    bus.emit(new ApiActionEvent("PATCH", "driver/availability", 200));
    expect(recus).toEqual(["PATCH driver/availability"]);
  });

  it("drops events once disposed", () => {
    const bus = new ApiActionBus();
    const ecouteur = vi.fn();
    bus.events.ecouter(ecouteur);
    bus.dispose();
    bus.emit(new ApiActionEvent("GET", "me", 200));
    expect(ecouteur).not.toHaveBeenCalled();
  });

  it("writes events as their trace and status", () => {
    expect(String(new ApiActionEvent("PATCH", "driver/availability", 200))).toBe(
      "ApiActionEvent(PATCH driver/availability → 200)",
    );
  });
});

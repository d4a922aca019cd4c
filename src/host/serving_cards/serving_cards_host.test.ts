// The card host's back end keeps the deadlines it gave for a running trip's order state.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cardHarness, type CardHarness } from "./testing";

const SCENE = "driver/dGetInTripSceneMsg";
let h: CardHarness;
let trip: { oid: string; status: number; delivery?: boolean } | null;

beforeEach(() => {
  h = cardHarness();
  trip = null;
  h.cards.tripSource = () => trip;
});
afterEach(() => h.dispose());

/** The data of a trip-scene reply made now. */
async function sceneData(): Promise<{ passenger_late_time?: unknown; toast?: unknown }> {
  const reply = await h.host.backend.answer("bff", SCENE, {});
  if (!reply.ok) throw new Error(reply.message);
  return (JSON.parse(reply.body) as { data: { passenger_late_time?: unknown; toast?: unknown } }).data;
}

/** The passenger-late time of a trip-scene reply made now. */
async function lateTime(): Promise<unknown> {
  return (await sceneData()).passenger_late_time;
}

describe("deadlines of the card replies", () => {
  // "pax_late" names a late time 120 s after its clock, "wait_fee" one 30 s before it.
  it.each([
    ["the same order and state keep the first deadline", () => undefined, 0],
    ["another state of the order has a fresh one", () => (trip = { oid: "OA", status: 3 }), 150],
    ["another order has a fresh one", () => (trip = { oid: "OB", status: 2 }), 150],
    ["another variant has a fresh one", () => h.cards.choose(SCENE, "wait_fee"), 150 - 150],
  ])("asked again 150 s later: %s", async (_name, change, delta) => {
    h.cards.choose(SCENE, "pax_late");
    trip = { oid: "OA", status: 2 };
    const first = Number(await lateTime());
    h.nexo.facts.serverTimeOffsetMs += 150_000;
    change();
    expect(Number(await lateTime())).toBe(first + delta);
  });

  it("without a running trip every reply lies ahead of the moment it is made", async () => {
    h.cards.choose(SCENE, "pax_late");
    const first = Number(await lateTime());
    h.nexo.facts.serverTimeOffsetMs += 150_000;
    expect(Number(await lateTime())).toBe(first + 150);
  });
});

describe("toasts of the card replies", () => {
  // The on-board message carries the route toast.
  it.each([
    ["the same order and state do not toast again", () => undefined, undefined],
    ["another state of the order toasts", () => (trip = { oid: "OA", status: 5 }), "Rota atualizada"],
    ["another order toasts", () => (trip = { oid: "OB", status: 4 }), "Rota atualizada"],
    ["without a running trip every reply toasts", () => (trip = null), "Rota atualizada"],
    [
      "the same state after another one toasts (the trip played again)",
      async () => {
        trip = { oid: "OA", status: 1 };
        h.cards.choose(SCENE, "pickup");
        await sceneData();
        trip = { oid: "OA", status: 4 };
        h.cards.choose(SCENE, "on_board");
      },
      "Rota atualizada",
    ],
  ])("asked again: %s", async (_name, change, toast) => {
    h.cards.choose(SCENE, "on_board");
    trip = { oid: "OA", status: 4 };
    expect((await sceneData()).toast).toBe("Rota atualizada");
    await change();
    const again = await sceneData();
    expect(again.toast).toBe(toast);
    // The rest of the message stays as it was.
    expect(again).toMatchObject({
      scene_id: 401,
      tip_text: "Toque para ver as regras de objetos esquecidos",
    });
  });
});

describe("the trip-scene message of the running trip", () => {
  // A ride's messages speak of its passenger; a delivery's of the sender who hands over the packages
  // and of the recipients they go to, in every state the scene has a message for.
  it.each<[string, number, boolean, string, string]>([
    [
      "a ride heading to its passenger",
      1,
      false,
      "Vá até o passageiro",
      "Siga a rota até o ponto de embarque",
    ],
    [
      "a ride waiting for its passenger",
      2,
      false,
      "Aguardando o passageiro",
      "Avisamos o passageiro que você chegou",
    ],
    ["a ride on board", 4, false, "A caminho do destino", "Toque para ver as regras de objetos esquecidos"],
    ["a delivery heading to its sender", 1, true, "Vá até o remetente", "Siga a rota até o ponto de coleta"],
    [
      "a delivery waiting for its sender",
      2,
      true,
      "Aguardando o remetente",
      "Avisamos o remetente que você chegou",
    ],
    [
      "a delivery on its way",
      4,
      true,
      "A caminho do destinatário",
      "Entregue cada pacote ao seu destinatário",
    ],
  ])("%s", async (_name, status, delivery, title, tip) => {
    trip = { oid: "OA", status, delivery };
    const data = (await sceneData()) as { title?: unknown; tip_text?: unknown; content?: unknown };
    expect({ title: data.title, tip: data.tip_text }).toEqual({ title, tip });
    expect(String(data.content)).not.toMatch(delivery ? /passageiro/ : /remetente|destinatário/);
  });

  it("a variant chosen by hand answers a delivery too", async () => {
    trip = { oid: "OA", status: 1, delivery: true };
    h.cards.choose(SCENE, "bluetooth");
    expect(((await sceneData()) as { scene_id?: unknown }).scene_id).toBe(901);
  });
});

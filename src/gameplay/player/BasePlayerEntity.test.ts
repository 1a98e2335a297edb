/*
 * Follows the player through a level from the start ride to the end elevator, with walls turning
 * see-through and keys being held on the way. Each case opens its own level and moves time by
 * hand. `start: false` leaves the start ride still to come, which the ride cases need. The wall
 * cases compare a material's full blend state, and the walk case records the player's position
 * frame by frame to time its legs.
 */
import { describe, expect, it } from "vitest";
import { Collider, Material3D, RenderQueue, Sprite3D, THREE, type MeshSprite3D } from "../../engine/index.js";
import { FRAME_MS, type PlayerLevel } from "./testing/playerLevel.js";
import { usePlayerLevels } from "./testing/usePlayerLevels.js";
import { captureConsole } from "../../../test/support/captureConsole.js";

captureConsole();

const open = usePlayerLevels();

/**
 * Asks for a transform alone, so it accepts whatever has one.
 */
function worldOf(node: { transform: Sprite3D["transform"] }): THREE.Vector3 {
  return node.transform.getWorldPosition(new THREE.Vector3());
}

/** A point on the line from the camera to the player's chest, `share` of the way along. */
function onViewLine(l: PlayerLevel, share: number): THREE.Vector3 {
  const camera = new THREE.Vector3().copy(qp.cameraFollow!.getPos());
  // The chest is taken 1.5 above the player's node.
  const chest = worldOf(l.player.node3D!).add(new THREE.Vector3(0, 1.5, 0));
  // Share 0 is the camera, 1 the chest and 0.5 the middle.
  return camera.lerp(chest, share);
}

/** A box floating across the view line, its centre on the line. */
function blockView(l: PlayerLevel, name: string, share: number): MeshSprite3D {
  const at = onViewLine(l, share);
  // The box is 4 high and placed by its base, so 2 is taken off to bring its centre onto the line.
  return l.addBox(name, { x: at.x, y: at.y - 2, z: at.z }, { x: 4, y: 4, z: 4 });
}

function blendState(m: Material3D): unknown[] {
  // The five values that change together. Comparing them as a list catches a wall that gets its
  // alpha back but not its blending or queue.
  return [m.albedoAlpha, m.blendMode, m.blendSrc, m.blendDst, m.renderQueue];
}

describe("BasePlayerEntity see-through walls", () => {
  it.each([
    ["an opaque wall", 1, "opaque" as const],
    ["a glass pane", 0.6, "transparent" as const],
  ])("turns %s between camera and player see-through within 300 ms, and back as it was once the line is clear", async (_title, alpha, mode) => {
    const l = await open();
    const wall = blockView(l, "Wall_view", 0.5);
    const material = wall.meshRenderer.sharedMaterial;
    material.blendMode = mode;
    material.albedoAlpha = alpha;
    // Copied as plain values, so later changes to the material do not reach it.
    const before = blendState(material);
    // Slightly more than the 300 ms in which the view line must have been checked.
    l.advance(320);
    expect(blendState(material)).toEqual([0.3, "transparent", "srcAlpha", "oneMinusSrcAlpha", RenderQueue.ALPHA_TEST]);
    // 50 units aside puts the wall well clear of the line.
    wall.transform.localPositionX += 50;
    l.advance(320);
    expect(blendState(material)).toEqual(before);
  });

  it("changes a material shared by two walls once, keeping the state from before the change", async () => {
    const l = await open();
    const first = blockView(l, "Wall_a", 0.3);
    const second = blockView(l, "Wall_b", 0.6);
    const material = first.meshRenderer.sharedMaterial;
    // Both walls now point at one material, so a change through either shows on both.
    second.meshRenderer.sharedMaterial = material;
    // Time for several checks in a row. Had a later one saved the state again, 0.3 would be kept
    // as the original alpha and the walls would never turn solid.
    l.advance(1000);
    // `wall` lists materials, not nodes, so two walls with one material make one entry.
    expect(l.player.wall).toEqual([material]);
    expect(material.albedoAlpha).toBe(0.3);
    first.transform.localPositionX += 50;
    second.transform.localPositionX += 50;
    l.advance(320);
    expect(blendState(material)).toEqual([1, "opaque", "one", "zero", RenderQueue.OPAQUE]);
  });

  it("never touches the player itself or a bare collider in the line", async () => {
    const l = await open();
    const at = onViewLine(l, 0.5);
    const bare = l.sceneNode.addChild(new Sprite3D("Wall_bare"));
    bare.transform.localPosition = at;
    // A collider without a mesh has no material to change.
    const collider = bare.addComponent(Collider);
    collider.isTrigger = true;
    collider.isKinematic = true;
    l.advance(320);
    // An empty list also shows that the player, who stands at the end of the line, was not hit.
    expect(l.player.hitResults.map((h) => h.node?.name)).toEqual([]);
    expect(l.player.wall).toEqual([]);
  });

  it("restores the walls it made see-through when the player leaves", async () => {
    const l = await open();
    const material = blockView(l, "Wall_view", 0.5).meshRenderer.sharedMaterial;
    l.advance(320);
    expect(material.albedoAlpha).toBe(0.3);
    // No time passes between this and the check, so the leaving player itself must give the
    // material back.
    l.game.reLoadPlayer();
    expect(blendState(material)).toEqual([1, "opaque", "one", "zero", RenderQueue.OPAQUE]);
  });
});

describe("BasePlayerEntity keys", () => {
  it.each([
    ["takes a key when it holds none", ["addkey"], [true], 1],
    ["refuses a second key", ["addkey", "addkey"], [true, false], 1],
    ["cannot spend a key it does not hold", ["minKey"], [false], 0],
    ["spends the key it holds, once", ["addkey", "minKey", "minKey"], [true, true, false], 0],
  ] as const)("%s", async (_title, calls, answers, held) => {
    const l = await open({ start: false });
    // The calls run in order on one player, and each answer depends on those before: after
    // `addkey`, the first `minKey` succeeds and the second finds nothing to spend.
    expect(calls.map((call) => l.player[call]())).toEqual(answers);
    expect(l.player.key).toBe(held);
  });
});

describe("BasePlayerEntity start ride", () => {
  it("rides 0.5 above the start elevator's floor and is started when it reaches the top", async () => {
    const l = await open({ level: 2, start: false });
    const elevator = qp.startElevator!.owner as Sprite3D;
    const gaps: number[] = [];
    // Ends with the ride, or after 300 frames, five seconds, if the event does not come.
    while (!l.fx.heard.includes("startEndElevator") && gaps.length < 300) {
      l.advance(FRAME_MS);
      gaps.push(worldOf(l.player.node3D!).y - worldOf(elevator).y);
    }
    // Guards against a loop that ended at once, which would leave hardly any gaps to check.
    expect(gaps.length).toBeGreaterThan(30);
    for (const gap of gaps) expect(gap).toBeCloseTo(0.5, 9);
    expect(l.player.isStart).toBe(true);
  });

  it("is replaced by a fresh, started player at the marker when the ride ends below startPos", async () => {
    const l = await open({ level: 2, start: false });
    // Kept because `l.player` will name the new player after the ride.
    const first = l.player;
    const marker = l.sceneNode.findChild("startPos") as Sprite3D;
    // Lifting the marker by 5 makes the ride end below it, which is what brings in the
    // replacement.
    marker.transform.localPositionY += 5;
    await l.fx.until("the start ride to end", () => l.fx.heard.includes("startEndElevator"));
    expect(l.player).not.toBe(first);
    expect(l.player.isStart).toBe(true);
    // The new player stands 0.5 above the marker, the same gap as on the elevator floor.
    expect(worldOf(l.player.node3D!).toArray()).toEqual(worldOf(marker).add(new THREE.Vector3(0, 0.5, 0)).toArray());
  });
});

describe("BasePlayerEntity end walk", () => {
  it("walks to the door pair and 14 beyond in 300 ms legs, turns about, shuts the doors, hands over its health and rides out", async () => {
    // The event is listened for because it marks the end of the walk and stops the recording
    // below.
    const l = await open({ listen: ["open_dor_vrnk"] });
    const doors = worldOf(l.sceneNode.getChildByName("Electricdoor_2") as Sprite3D);
    // Values unlike a fresh player's, so that finding them in the controller proves they were
    // handed over.
    Object.assign(l.player, { playerHP: 77, playerVestHP: 5 });
    const node = l.player.node3D!;
    const y = worldOf(node).y;
    // Within 13 of the doors along z: they report the player, who walks in by itself.
    l.player.setPos({ x: doors.x, y, z: doors.z - 10 });
    l.advance(FRAME_MS);
    expect(l.player.isEnd).toBe(true);
    // Movement input during the walk. The exact points expected below leave no room for it to push
    // the player aside.
    QP.event.emit("OnMove", 1);
    // Positions are joined into strings so that `indexOf` can find the frame at which an exact
    // point was first reached.
    const track: string[] = [];
    const yaws: number[] = [];
    while (!l.fx.heard.includes("open_dor_vrnk") && track.length < 120) {
      l.advance(FRAME_MS);
      track.push(worldOf(node).toArray().join());
      yaws.push(node.transform.localRotationEulerY);
    }
    // Frames of 1000/60 ms: legs of 300 ms end after 18 frames, give or take one.
    const atDoors = track.indexOf([doors.x, y, doors.z].join());
    // -1 if the point was not reached exactly, which then fails the ranges below.
    const beyond = track.indexOf([doors.x, y, doors.z + 14].join());
    // 18 frames of a 300 ms leg end at index 17, with one frame allowed either way.
    expect(atDoors).toBeGreaterThanOrEqual(16);
    expect(atDoors).toBeLessThanOrEqual(18);
    expect(beyond - atDoors).toBeGreaterThanOrEqual(17);
    expect(beyond - atDoors).toBeLessThanOrEqual(19);
    // The third leg is the turn on the spot, from arriving beyond the doors to the shutting event.
    expect(track.length - 1 - beyond).toBeGreaterThanOrEqual(17);
    expect(track.length - 1 - beyond).toBeLessThanOrEqual(19);
    // Half a turn between arriving and the last recorded frame.
    expect(yaws.at(-1)! - yaws[beyond]!).toBeCloseTo(180, 9);
    expect([l.game.playerHP, l.game.playerVestHP]).toEqual([77, 5]);
    const camera = new THREE.Vector3().copy(qp.cameraFollow!.getPos());
    // The elevator waits 500 ms after the shutting, so by now it has been rising for about 300 ms.
    l.advance(800);
    const elevatorY = worldOf(qp.overElevator!.owner as Sprite3D).y;
    expect(elevatorY).toBeGreaterThan(y);
    expect(worldOf(node).y).toBeCloseTo(elevatorY + 0.5, 9);
    // The camera must stay where it was while the player rides up.
    expect(new THREE.Vector3().copy(qp.cameraFollow!.getPos()).toArray()).toEqual(camera.toArray());
  });

  it("counts only the first door's report", async () => {
    const l = await open();
    const doors = worldOf(l.sceneNode.getChildByName("Electricdoor_2") as Sprite3D);
    l.player.setPos({ x: doors.x, y: worldOf(l.player.node3D!).y, z: doors.z - 10 });
    l.advance(FRAME_MS);
    // Past the first 300 ms leg, so the repeated report comes while the player is on its way from
    // the doors to 14 beyond.
    l.advance(350);
    l.player.endTakeElevator();
    // About 700 ms after the first report both walking legs are over. The player must stand at 14
    // beyond, as if the second report had not come.
    l.advance(350);
    expect(worldOf(l.player.node3D!).z).toBe(doors.z + 14);
  });
});

/*
 * Fills the class registry with the widget constructors, keyed by the type names that layouts use.
 * Nothing is registered on import, so the function must be called before those names are looked
 * up.
 */
import { Box } from "./Box.js";
import { Button } from "./Button.js";
import { ClassRegistry } from "./ClassRegistry.js";
import { Clip } from "./Clip.js";
import { HTMLText } from "./HTMLText.js";
import { Image } from "./Image.js";
import { Label } from "./Label.js";
import { List } from "./List.js";
import { Panel } from "./Panel.js";
import { ProgressBar } from "./ProgressBar.js";
import { ScrollBar } from "./ScrollBar.js";
import { Sprite } from "./Sprite.js";
import { View } from "./View.js";

/**
 * Module-wide, so a second call returns before it touches the registry.
 */
let registered = false;

/** Puts the engine's widget classes in the registry under their layout type names (once; keys already taken are kept). */
export function registerWidgetTypes(): void {
  if (registered) return;
  registered = true;
  // "View" and "Scene" share one class.
  const types: [string, new () => Sprite][] = [
    ["Sprite", Sprite],
    ["Image", Image],
    ["Label", Label],
    ["Button", Button],
    ["Box", Box],
    ["Panel", Panel],
    ["List", List],
    ["ProgressBar", ProgressBar],
    ["Clip", Clip],
    ["HTMLText", HTMLText],
    ["ScrollBar", ScrollBar],
    ["View", View],
    ["Scene", View],
  ];
  // A class registered earlier under one of these keys wins over the engine's own.
  for (const [key, cls] of types) if (!ClassRegistry.has(key)) ClassRegistry.register(key, cls);
}

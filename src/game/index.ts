// The game script: the game's classes, then its start settings, the screen registry and the start class.
import { GameConfig } from "../framework/GameConfig.js";
import { Main } from "../framework/Main.js";
import { createMainEnvironment } from "../framework/mainEnvironment.js";

GameConfig.init();
new Main(createMainEnvironment());

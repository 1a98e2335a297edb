// The game script: the game's classes, then its start settings, the screen registry and the start class.
import { GameConfig } from "../framework/GameConfig.js";
import { Main } from "../framework/Main.js";
import { createMainEnvironment } from "../framework/mainEnvironment.js";
import { ResourceLoaderModule } from "../framework/modules/ResourceLoaderModule.js";
import { EntityHelper } from "../gameplay/entities/EntityHelper.js";

// The preload hands its prefabs to the game's catalogue, which installs the spawners and starts the game.
ResourceLoaderModule.setCatalogueFactory(() => new EntityHelper());
GameConfig.init();
new Main(createMainEnvironment());

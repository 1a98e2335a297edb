export { createGameServiceHandler, type GameServiceOptions } from "./createGameServiceHandler.js";
export { isAnswerSet, type AnswerSet } from "./AnswerFiles.js";
export { AnswerScript, type ScriptedAnswer } from "./AnswerScript.js";
export { RequestRecorder, type RecordedRequest } from "./RequestRecorder.js";
export { type GameServiceRoute } from "./resolveRoute.js";
export { startGameService, type RunningGameService } from "./startGameService.js";

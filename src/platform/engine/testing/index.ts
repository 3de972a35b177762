// The engine's test doubles. Only tests and tools import this; the engine and the browser bundle never do.
export { AssetTestControls } from "./AssetTestControls";
export { EngineTestSupport } from "./EngineTestSupport";
export { FakeRemoteHost } from "./FakeRemoteHost";
export { FrameClock } from "./FrameClock";
export { ManualClock } from "./ManualClock";
export { RecordingAudioPort, type AudioCall } from "./RecordingAudioPort";
export { RecordingExitPort } from "./RecordingExitPort";

/** The SDK's version text, written in the log when the SDK starts. */
export const sdkVersionConfig = {
  sdkVersion: "K3D_4.9.1",
};

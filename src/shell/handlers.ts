/** Every channel the shell answers, registered when the shell's script loads. */
export function registerChannelHandlers(): void {
  // filled in as the channel table is built
}

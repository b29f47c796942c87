// Runs on the audio thread: hands every block of the microphone's first channel to the page.
class CaptureProcessor extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0]
    if (channel && channel.length) this.port.postMessage(channel.slice(0))
    return true
  }
}

registerProcessor('lmo-capture', CaptureProcessor)

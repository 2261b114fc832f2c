import { AxiosError, type InternalAxiosRequestConfig } from "axios";

/**
 * A request that went silent for too long. `connect`: nothing came back and the request body, if any, was
 * not fully sent; `receive`: the request was sent but the answer did not come, or stalled while arriving.
 */
export class TransportTimeout extends AxiosError {
  readonly phase: "connect" | "receive";

  constructor(phase: "connect" | "receive", config: InternalAxiosRequestConfig) {
    super(phase === "connect" ? "Connection timed out" : "Receive timed out", AxiosError.ETIMEDOUT, config);
    this.name = "TransportTimeout";
    this.phase = phase;
  }
}

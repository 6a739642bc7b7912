import type { APIRequestContext } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Override {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  times?: number;
}

/** The stand-in server's control interface (test mode). Paths are relative to the API root. */
export class Control {
  constructor(
    private readonly request: APIRequestContext,
    private readonly baseUrl: string,
  ) {}

  async reset(fixture?: unknown): Promise<void> {
    await this.post('/__control/reset', fixture);
  }

  async answer(override: Override): Promise<void> {
    await this.post('/__control/answer', override);
  }

  async expire(): Promise<void> {
    await this.post('/__control/expire');
  }

  async latency(ms: number): Promise<void> {
    await this.post('/__control/latency', { ms });
  }

  async requests(): Promise<LoggedRequest[]> {
    const response = await this.request.get(this.baseUrl + '/__control/requests');
    if (!response.ok()) throw new Error(`control requests: ${response.status()}`);
    return (await response.json()) as LoggedRequest[];
  }

  private async post(path: string, body?: unknown): Promise<void> {
    const response = await this.request.post(
      this.baseUrl + path,
      body === undefined ? {} : { data: body },
    );
    if (!response.ok())
      throw new Error(`control ${path}: ${response.status()} ${await response.text()}`);
  }
}

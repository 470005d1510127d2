import { Router, type Response } from 'express';

interface PeerEvent {
  type: 'joined' | 'left';
  uid: number;
  reason?: number;
}

/**
 * The browser build's stand-in voice channels: each simulated engine holds an event stream per
 * channel and hears the others join and leave. Tests, or a person at `npm start`, add remote
 * members with `remoteJoin` / `remoteLeave` (or POST /_dev/rtc/:channel/join|leave {uid}).
 */
export class RtcChannels {
  readonly router = Router();
  private readonly channels = new Map<string, Map<number, Response | null>>();

  constructor() {
    this.router.get('/_dev/rtc/:channel/events', (req, res) => {
      const uid = Number(req.query.uid);
      if (!Number.isInteger(uid)) {
        res.status(400).json({ error_messages: 'uid must be an integer' });
        return;
      }
      const channel = String(req.params.channel);
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      res.write(': joined\n\n');
      const members = this.members(channel);
      for (const other of members.keys()) this.send(res, { type: 'joined', uid: other });
      this.broadcast(channel, { type: 'joined', uid });
      members.set(uid, res);
      req.on('close', () => {
        if (members.get(uid) !== res) return;
        members.delete(uid);
        this.broadcast(channel, { type: 'left', uid, reason: 0 });
      });
    });
    this.router.post('/_dev/rtc/:channel/:action', (req, res) => {
      const { uid, reason } = (req.body ?? {}) as { uid?: number; reason?: number };
      if (!Number.isInteger(uid)) {
        res.status(400).json({ error_messages: 'uid must be an integer' });
        return;
      }
      if (req.params.action === 'join') this.remoteJoin(String(req.params.channel), uid as number);
      else if (req.params.action === 'leave') this.remoteLeave(String(req.params.channel), uid as number, reason);
      else {
        res.status(404).json({ error_messages: 'Not found' });
        return;
      }
      res.json({ members: this.list(String(req.params.channel)) });
    });
  }

  remoteJoin(channel: string, uid: number): void {
    this.broadcast(channel, { type: 'joined', uid });
    this.members(channel).set(uid, null);
  }

  remoteLeave(channel: string, uid: number, reason = 0): void {
    this.members(channel).delete(uid);
    this.broadcast(channel, { type: 'left', uid, reason });
  }

  list(channel: string): number[] {
    return [...this.members(channel).keys()];
  }

  reset(): void {
    for (const members of this.channels.values()) for (const res of members.values()) res?.end();
    this.channels.clear();
  }

  private members(channel: string) {
    let members = this.channels.get(channel);
    if (!members) {
      members = new Map();
      this.channels.set(channel, members);
    }
    return members;
  }

  private send(res: Response, event: PeerEvent) {
    res.write(`data: ${JSON.stringify(event)}\n\n`);
  }

  private broadcast(channel: string, event: PeerEvent) {
    for (const [uid, res] of this.members(channel)) if (uid !== event.uid && res) this.send(res, event);
  }
}

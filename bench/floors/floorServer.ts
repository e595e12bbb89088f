// The floor's server: a bare WebSocket that answers a named read with its rows,
// straight from better-sqlite3 on the shop's own file. No part of the app runs
// here, so that what it costs is what the data costs.
import Database from 'better-sqlite3';
import { WebSocketServer } from 'ws';
import { FLOOR_QUERIES, type FloorQueryName, type FloorStatement } from './floorQueries';

export interface FloorRequest {
  id: number;
  query: FloorQueryName;
  params: (string | number)[];
}

export interface FloorServer {
  port: number;
  close(): Promise<void>;
}

/** Serves the floor pages' reads from `file`, opened read-only beside the app's connection. */
export async function startFloorServer(file: string): Promise<FloorServer> {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  const prepared = new Map<FloorQueryName, { statement: Database.Statement; uses?: number[] }[]>();
  const statementsOf = (name: FloorQueryName) => {
    let statements = prepared.get(name);
    if (!statements) {
      statements = FLOOR_QUERIES[name].map((one: FloorStatement) => ({
        statement: db.prepare(one.sql).raw(true),
        uses: one.uses,
      }));
      prepared.set(name, statements);
    }
    return statements;
  };
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  server.on('connection', (socket) => {
    socket.on('message', (data: Buffer) => {
      const request = JSON.parse(data.toString('utf8')) as FloorRequest;
      const results = statementsOf(request.query).map(({ statement, uses }) =>
        statement.all(...(uses ? uses.map((place) => request.params[place]) : request.params)),
      );
      socket.send(JSON.stringify({ id: request.id, results }));
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of server.clients) client.terminate();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}

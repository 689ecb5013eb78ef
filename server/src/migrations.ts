/** Schema steps, applied in order once each; never edit a step that has shipped, add one. */
export const migrations: string[] = [
  `
  CREATE TABLE ingredients (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    description TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE recipes (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    category TEXT NOT NULL,
    easyness TEXT NOT NULL CHECK (easyness IN ('Easy', 'VeryEasy', 'Difficult', 'VeryDifficult')),
    total_time INTEGER NOT NULL,
    yields INTEGER NOT NULL,
    ingredient_lines TEXT NOT NULL,
    instructions TEXT NOT NULL
  );
  CREATE INDEX recipes_by_category ON recipes (category, name);

  CREATE TABLE recipe_ingredients (
    recipe_id TEXT NOT NULL REFERENCES recipes (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    ingredient_id TEXT NOT NULL REFERENCES ingredients (id),
    PRIMARY KEY (recipe_id, ingredient_id)
  );

  CREATE TABLE users (
    uid TEXT PRIMARY KEY,
    username TEXT,
    username_folded TEXT,
    phone_number TEXT,
    registration_token TEXT,
    ingredients TEXT NOT NULL
  );
  CREATE INDEX users_by_phone_number ON users (phone_number);

  CREATE TABLE friendships (
    requester TEXT NOT NULL REFERENCES users (uid),
    requested TEXT NOT NULL REFERENCES users (uid),
    status TEXT NOT NULL CHECK (status IN ('REQUESTED', 'ACCEPTED')),
    PRIMARY KEY (requester, requested),
    CHECK (requester <> requested)
  );
  CREATE INDEX friendships_by_requested ON friendships (requested);

  CREATE TABLE parties (
    id TEXT PRIMARY KEY,
    owner TEXT NOT NULL REFERENCES users (uid),
    name TEXT NOT NULL,
    start_time TEXT NOT NULL
  );
  CREATE INDEX parties_by_owner ON parties (owner);

  CREATE TABLE party_guests (
    party_id TEXT NOT NULL REFERENCES parties (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    uid TEXT NOT NULL REFERENCES users (uid),
    PRIMARY KEY (party_id, position)
  );
  CREATE INDEX party_guests_by_uid ON party_guests (uid);

  CREATE TABLE party_recipes (
    party_id TEXT NOT NULL REFERENCES parties (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    recipe_id TEXT NOT NULL REFERENCES recipes (id),
    PRIMARY KEY (party_id, position)
  );

  CREATE TABLE posts (
    id TEXT PRIMARY KEY,
    author_uid TEXT NOT NULL,
    author_name TEXT NOT NULL,
    author_image TEXT NOT NULL,
    image TEXT NOT NULL,
    timestamp INTEGER NOT NULL
  );

  CREATE TABLE post_likes (
    post_id TEXT NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
    uid TEXT NOT NULL,
    PRIMARY KEY (post_id, uid)
  );
  `,
  `
  CREATE TABLE deleted_parties (id TEXT PRIMARY KEY);

  CREATE TABLE phone_checks (
    uid TEXT PRIMARY KEY,
    day TEXT NOT NULL,
    count INTEGER NOT NULL
  );

  CREATE TABLE catalogue_version (version INTEGER NOT NULL);
  INSERT INTO catalogue_version (version) VALUES (0);
  CREATE TRIGGER ingredients_added AFTER INSERT ON ingredients
    BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER ingredients_changed AFTER UPDATE ON ingredients
    BEGIN UPDATE catalogue_version SET version = version + 1; END;
  CREATE TRIGGER ingredients_removed AFTER DELETE ON ingredients
    BEGIN UPDATE catalogue_version SET version = version + 1; END;
  `,
];

-- A request repeated soon after the first mails the same code and link again instead of
-- replacing them, so that requests by someone else cannot keep the parent's code changing.
-- For that the pair is kept sealed under the server's reset key (a file apart from the
-- database), never in the clear. Wrong codes no longer end a reset: they are counted per
-- e-mail and address by the attempt limits, which slow them down.
ALTER TABLE password_resets ADD COLUMN sealed_secret text;
ALTER TABLE password_resets DROP COLUMN failed_attempts;
